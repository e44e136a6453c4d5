/*
 * Pins the rules behind the report dialog as tables of cases: which reasons a subject gets, when a
 * report may be sent, and which text the viewer reads. The functions under test take plain values,
 * so no dialog is rendered. Expected labels come from the same localization object that is passed
 * in, so these cases check the choice of a text and not its wording.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { ReportReason as R } from '../gen/qelta/report/v1/report_pb';
import { englishLocalizations } from '../l10n/use_l10n';
import { describeReportError, detailLabel, isReady, noticeAddress, reportReasons } from './report_rules';

const l10n = englishLocalizations();

describe('reasons offered', () => {
  it.each([
    {
      entry: 'series or episode',
      subject: { seriesId: 7n, game: false },
      reasons: [R.SEXUAL, R.VIOLENCE, R.CHILD_SAFETY, R.HATE, R.COPYRIGHT, R.SPAM, R.OTHER],
    },
    {
      entry: 'comment',
      subject: { seriesId: undefined, game: false },
      reasons: [R.SEXUAL, R.VIOLENCE, R.CHILD_SAFETY, R.HATE, R.SPAM, R.OTHER],
    },
    {
      entry: 'game',
      subject: { seriesId: undefined, game: true },
      reasons: [R.BROKEN, R.SEXUAL, R.VIOLENCE, R.CHILD_SAFETY, R.HATE, R.SPAM, R.OTHER],
    },
  ])('for a $entry', ({ subject, reasons }) => {
    // Order counts: this array becomes the radio rows, so moving a reason fails the case just as
    // dropping one does.
    expect(reportReasons(subject)).toEqual(reasons);
  });
});

describe('ready to send', () => {
  it.each([
    { reason: undefined, detail: 'anything', ready: false },
    { reason: R.SEXUAL, detail: '', ready: true },
    { reason: R.OTHER, detail: '', ready: false },
    { reason: R.OTHER, detail: ' \n\t ', ready: false },
    { reason: R.OTHER, detail: 'it is a scam', ready: true },
    { reason: R.COPYRIGHT, detail: '   ', ready: false },
    { reason: R.COPYRIGHT, detail: 'mine, on my channel', ready: true },
  ])('$reason with "$detail" → $ready', ({ reason, detail, ready }) => {
    // The detail is trimmed before the check: blanks, a newline and a tab count as empty for
    // OTHER, while SEXUAL is ready with no detail.
    expect(isReady(reason, detail)).toBe(ready);
  });

  it.each([
    { reason: R.COPYRIGHT, label: l10n.reportDetailCopyright },
    { reason: R.OTHER, label: l10n.reportDetailOther },
    { reason: R.SPAM, label: l10n.reportDetail },
    { reason: undefined, label: l10n.reportDetail },
  ])('the detail field of $reason reads "$label"', ({ reason, label }) => {
    expect(detailLabel(l10n, reason)).toBe(label);
  });
});

describe('texts', () => {
  it('the copyright page address, a trailing slash of the base dropped', () => {
    expect(noticeAddress('https://studio.example/', 41000001n)).toBe(
      'https://studio.example/#/copyright?series=41000001',
    );
  });

  it.each([
    { code: Code.ResourceExhausted, text: l10n.reportTooMany },
    { code: Code.Unavailable, text: l10n.errorOffline },
    { code: Code.InvalidArgument, text: l10n.errorUnknown },
  ])('a refusal with status $code reads "$text"', ({ code, text }) => {
    // Only ResourceExhausted is decided in describeReportError itself; the other two codes fall
    // through to the shared describe.
    expect(describeReportError({ l10n }, new ConnectError('no', code))).toBe(text);
  });
});
