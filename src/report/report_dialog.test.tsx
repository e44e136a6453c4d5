import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { byKey, deferred, queryKey, renderInHost, settle } from '../ui/screen_fixture';
import { EpisodeSchema } from '../gen/qelta/catalog/v1/catalog_pb';
import { ReportReason } from '../gen/qelta/report/v1/report_pb';
import { englishLocalizations } from '../l10n/use_l10n';
import type { ScreenContext } from '../ui/screen_context';
import { showCommentReport, showReport } from './report_dialog';

const l10n = englishLocalizations();

function rig() {
  const host = renderInHost();
  let shown = true;
  const context: ScreenContext = {
    navigator: host.navigator,
    snacks: host.navigator.snacks,
    l10n,
    mounted: () => shown,
  };
  const api = { report: vi.fn(), reportComment: vi.fn(), reportGame: vi.fn() };
  return { ...host, context, api, leave: () => (shown = false) };
}

/** Opens a dialog; wrapped, as an async function would otherwise wait for the dialog to close. */
async function open(report: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(async () => {
    closed = report();
  });
  await settle();
  return { closed };
}

describe('the report dialog', () => {
  it.each([
    {
      what: 'an episode',
      episode: create(EpisodeSchema, { episodeId: 51000001n, no: 3 }),
      title: 'Report episode 3',
      episodeId: 51000001n,
    },
    { what: 'a series', episode: undefined, title: l10n.reportSeriesTitle, episodeId: 0n },
  ])(
    'reports $what with the series id and its episode id, then thanks',
    async ({ episode, title, episodeId }) => {
      const r = rig();
      r.api.report.mockResolvedValue(undefined);
      const { closed: done } = await open(() => showReport(r.context, r.api, 41000001n, episode));
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(byKey<HTMLButtonElement>('send-report')).toBeDisabled();
      await userEvent.click(within('reason-2'));
      await userEvent.click(byKey('send-report'));
      await done;
      expect(r.api.report).toHaveBeenCalledWith(41000001n, ReportReason.SEXUAL, '', episodeId);
      expect(r.navigator.snacks.value?.text).toBe(l10n.reportThanks);
    },
  );

  it('copyright needs a detail and shows where a rights holder sends a notice', async () => {
    const r = rig();
    await open(() => showReport(r.context, r.api, 41000001n));
    await userEvent.click(within(`reason-${ReportReason.COPYRIGHT}`));
    expect(byKey('notice-address').textContent).toMatch(/\/#\/copyright\?series=41000001$/);
    expect(byKey<HTMLButtonElement>('send-report')).toBeDisabled();
    await userEvent.type(byKey('report-detail'), '  mine  ');
    expect(byKey<HTMLButtonElement>('send-report')).toBeEnabled();
    r.api.report.mockResolvedValue(undefined);
    await userEvent.click(byKey('send-report'));
    expect(r.api.report).toHaveBeenCalledWith(41000001n, ReportReason.COPYRIGHT, 'mine', 0n);
  });

  it('the daily limit leaves the dialog open with its text, reason and detail kept', async () => {
    const r = rig();
    r.api.reportComment.mockRejectedValue(new ConnectError('limit', Code.ResourceExhausted));
    await open(() => showCommentReport(r.context, r.api, 71000001n));
    expect(queryKey(`reason-${ReportReason.COPYRIGHT}`)).toBeNull();
    await userEvent.click(within(`reason-${ReportReason.OTHER}`));
    await userEvent.type(byKey('report-detail'), 'rude');
    await userEvent.click(byKey('send-report'));
    expect(byKey('report-error').textContent).toBe(l10n.reportTooMany);
    expect(byKey<HTMLTextAreaElement>('report-detail').value).toBe('rude');
    expect(byKey<HTMLButtonElement>('send-report')).toBeEnabled();
  });

  it('after a failed send, back closes it again', async () => {
    const r = rig();
    r.api.report.mockRejectedValue(new ConnectError('down', Code.Unavailable));
    const { closed: done } = await open(() => showReport(r.context, r.api, 41000001n));
    await userEvent.click(within('reason-3'));
    await userEvent.click(byKey('send-report'));
    expect(queryKey('report-error')).not.toBeNull();
    await act(async () => r.history.userBack());
    await done;
    await settle();
    expect(queryKey('report-dialog')).toBeNull();
    expect(r.navigator.snacks.value).toBeUndefined();
  });

  it('refuses back as soon as Send is tapped, before it has drawn again', async () => {
    const r = rig();
    const answer = deferred();
    r.api.report.mockReturnValue(answer.promise);
    const { closed: done } = await open(() => showReport(r.context, r.api, 41000001n));
    await userEvent.click(within('reason-3'));
    // Back in the same task as the tap, before React has drawn (or run effects) for it.
    await act(async () => {
      fireEvent.click(byKey('send-report'));
      r.navigator.back();
    });
    await settle();
    expect(queryKey('report-dialog')).not.toBeNull();
    await act(async () => answer.resolve());
    await done;
    expect(r.navigator.snacks.value?.text).toBe(l10n.reportThanks);
  });

  it.each([
    { how: 'a tap outside', dismiss: () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!) },
    { how: 'Escape', dismiss: () => fireEvent.keyDown(byKey('report-dialog'), { key: 'Escape' }) },
    { how: 'the back gesture', dismiss: (r: ReturnType<typeof rig>) => r.history.userBack() },
  ])('closes on $how, but not while sending', async ({ dismiss }) => {
    const r = rig();
    const answer = deferred();
    r.api.report.mockReturnValue(answer.promise);
    const { closed: done } = await open(() => showReport(r.context, r.api, 41000001n));
    await userEvent.click(within('reason-3'));
    await userEvent.type(byKey('report-detail'), 'kept');
    await userEvent.click(byKey('send-report'));
    await act(async () => dismiss(r));
    await settle();
    expect(byKey<HTMLTextAreaElement>('report-detail').value).toBe('kept');
    await act(async () => answer.resolve());
    await done;
    expect(r.navigator.snacks.value?.text).toBe(l10n.reportThanks);

    const { closed: second } = await open(() => showReport(r.context, r.api, 41000001n));
    await act(async () => dismiss(r));
    await second;
    await settle();
    expect(queryKey('report-dialog')).toBeNull();
    expect(r.api.report).toHaveBeenCalledTimes(1);
  });

  it('thanks nobody when the calling screen has gone', async () => {
    const r = rig();
    r.api.report.mockResolvedValue(undefined);
    const { closed: done } = await open(() => showReport(r.context, r.api, 41000001n));
    await userEvent.click(within('reason-5'));
    r.leave();
    await userEvent.click(byKey('send-report'));
    await done;
    expect(r.navigator.snacks.value).toBeUndefined();
  });
});

/** The radio input of a reason row. */
function within(key: string): HTMLInputElement {
  return byKey(key).querySelector('input')!;
}
