import { Code, ConnectError } from '@connectrpc/connect';
import { describe, type HasTexts } from '../common/describe';
import { ReportReason } from '../gen/qelta/report/v1/report_pb';
import type { AppLocalizations } from '../l10n/gen/app_localizations';

/** What is reported decides the reasons offered. */
export interface ReportSubject {
  /** Present only for series and episode reports: they alone can be copies of someone's video. */
  readonly seriesId: bigint | undefined;
  /** Only a game can be broken. */
  readonly game: boolean;
}

/** The reason rows in the order shown. */
export function reportReasons(subject: ReportSubject): ReportReason[] {
  return [
    ...(subject.game ? [ReportReason.BROKEN] : []),
    ReportReason.SEXUAL,
    ReportReason.VIOLENCE,
    ReportReason.CHILD_SAFETY,
    ReportReason.HATE,
    ...(subject.seriesId !== undefined ? [ReportReason.COPYRIGHT] : []),
    ReportReason.SPAM,
    ReportReason.OTHER,
  ];
}

export function reasonLabel(l10n: AppLocalizations, reason: ReportReason): string {
  switch (reason) {
    case ReportReason.BROKEN:
      return l10n.reasonBroken;
    case ReportReason.SEXUAL:
      return l10n.reasonSexual;
    case ReportReason.VIOLENCE:
      return l10n.reasonViolence;
    case ReportReason.CHILD_SAFETY:
      return l10n.reasonChildSafety;
    case ReportReason.HATE:
      return l10n.reasonHate;
    case ReportReason.COPYRIGHT:
      return l10n.reasonCopyright;
    case ReportReason.SPAM:
      return l10n.reasonSpam;
    default:
      return l10n.reasonOther;
  }
}

/** Copyright and "something else" need the viewer's own words; the other reasons speak for themselves. */
const needsDetail = (reason: ReportReason) =>
  reason === ReportReason.COPYRIGHT || reason === ReportReason.OTHER;

export function detailLabel(l10n: AppLocalizations, reason: ReportReason | undefined): string {
  if (reason === ReportReason.COPYRIGHT) return l10n.reportDetailCopyright;
  if (reason === ReportReason.OTHER) return l10n.reportDetailOther;
  return l10n.reportDetail;
}

/** A reason is chosen, and its detail is there where it needs one (blank counts as none). */
export function isReady(reason: ReportReason | undefined, detail: string): boolean {
  if (reason === undefined || reason === ReportReason.UNSPECIFIED) return false;
  return !needsDetail(reason) || detail.trim() !== '';
}

/** The creator site's copyright page for a series, where a rights holder sends a formal notice. */
export function noticeAddress(siteBase: string, seriesId: bigint): string {
  return `${siteBase.replace(/\/+$/, '')}/#/copyright?series=${seriesId}`;
}

/** The daily limit has its own words; everything else the general ones. */
export function describeReportError(context: HasTexts, error: unknown): string {
  if (error instanceof ConnectError && error.code === Code.ResourceExhausted)
    return context.l10n.reportTooMany;
  return describe(context, error);
}
