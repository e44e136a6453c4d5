import { Code, ConnectError } from '@connectrpc/connect';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend, OffsetClock } from './local_backend_fixture';
import { sessionEntryKey } from './token_store';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await LocalBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.control('reset'));

const minute = 60_000;

describe('the facade against the local back end', () => {
  it('logs in as a guest once on a first start, and not at all after a reload', async () => {
    const first = await backend.facade();
    await first.api.me();
    const reloaded = await backend.facade({ store: first.secureStore });
    await reloaded.api.coins();

    expect(await backend.calls('GuestLogin')).toHaveLength(1);
    const [login] = await backend.calls('GuestLogin');
    expect(login!.authorization).toBe(false);
    const [coins] = await backend.calls('GetCoins');
    expect(coins!.authorization).toBe(true);
    expect(coins!.timeoutMs).toBeGreaterThan(14_000);
    expect(coins!.timeoutMs).toBeLessThanOrEqual(15_000);
    expect(first.secureStore.values.get(sessionEntryKey)).toMatch(/^\{"uid":\d+,"guest":true,"at":/);
  });

  it('browses the catalogue, the feed and the library', async () => {
    const { api } = await backend.facade();
    const page = await api.listSeries('');
    expect(page.series.length).toBeGreaterThan(0);
    const [listed] = await backend.calls('ListSeries');
    expect(listed!.request).toMatchObject({ country: 'SG', lang: 'en', pageSize: 20 });

    const series = page.series[0]!;
    const details = await api.getSeries(series.seriesId);
    expect(details.series?.seriesId).toBe(series.seriesId);
    expect((await api.forYou([])).length).toBeGreaterThan(0);

    const saves = await api.setSeriesSaved(series.seriesId, true);
    expect((await api.seriesState(series.seriesId)).saved).toBe(true);
    expect(await api.setSeriesSaved(series.seriesId, false)).toBe(saves - 1);

    const episodeIds = details.episodes.map((e) => e.episodeId);
    const counts = await api.commentCounts(episodeIds);
    expect([...counts.keys()].every((id) => episodeIds.includes(id))).toBe(true);
    await api.saveProgress(episodeIds[0]!, 1234.9);
    const [saved] = await backend.calls('SaveProgress');
    expect(saved!.request).toMatchObject({ positionMs: '1234' });
  });

  it('signs in with a password after ending the guest session, and signs out again', async () => {
    const { api } = await backend.facade();
    expect((await api.me()).isGuest).toBe(true);
    await expect(api.passwordLogin('demo_viewer', 'wrong password')).rejects.toMatchObject({
      code: Code.Unauthenticated,
    });
    expect(await backend.calls('Logout')).toHaveLength(0);

    await api.passwordLogin('demo_viewer', 'vornix-demo');
    expect(await backend.calls('Logout')).toHaveLength(1);
    expect((await api.me()).username).toBe('demo_viewer');

    await api.signOut();
    expect((await api.me()).isGuest).toBe(true);
    expect(await backend.calls('GuestLogin')).toHaveLength(2);
  });

  it('passes an injected failure on with its code and does not retry it', async () => {
    const { api } = await backend.facade();
    await api.me();
    await backend.control('faults', {
      method: 'qelta.playback.v1.PlaybackService/GetCoins',
      code: 'UNAVAILABLE',
    });
    const error = await api.coins().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.Unavailable);
    expect(await backend.calls('GetCoins')).toHaveLength(1);
    expect(await backend.calls('Refresh')).toHaveLength(0);
  });
});

describe('renewal against short token lifetimes', () => {
  beforeEach(() => backend.control('token-lifetimes', { accessMs: 2 * minute }));

  it('renews before the call when the client sees the expiry coming', async () => {
    const clock = new OffsetClock();
    const { api } = await backend.facade({ clock });
    await api.coins();
    clock.offsetMs += 2 * minute;
    await backend.advance(2 * minute);
    await api.coins();
    expect(await backend.calls('Refresh')).toHaveLength(1);
    expect(await backend.calls('GetCoins')).toHaveLength(2);
  });

  it('renews once and repeats the call when the back end refuses a token the client thought valid', async () => {
    const { api } = await backend.facade();
    await api.coins();
    await backend.advance(2 * minute);
    await api.coins();
    expect(await backend.calls('Refresh')).toHaveLength(1);
    expect(await backend.calls('GetCoins')).toHaveLength(3);
  });

  it('makes one renewal for 200 parallel calls on an expired token', async () => {
    const clock = new OffsetClock();
    const { api } = await backend.facade({ clock });
    await api.coins();
    clock.offsetMs += 2 * minute;
    await backend.advance(2 * minute);
    await Promise.all(Array.from({ length: 200 }, () => api.coins()));
    expect(await backend.calls('Refresh')).toHaveLength(1);
  });

  it('signs a password account out once its refresh token has expired; the next call is a guest', async () => {
    await backend.control('token-lifetimes', { accessMs: 2 * minute, refreshMs: 3 * minute });
    const clock = new OffsetClock();
    const { api, secureStore } = await backend.facade({ clock });
    await api.passwordLogin('demo_viewer', 'vornix-demo');
    clock.offsetMs += 4 * minute;
    await backend.advance(4 * minute);

    await expect(api.coins()).rejects.toMatchObject({ code: Code.Unauthenticated, rawMessage: 'signed out' });
    expect(secureStore.values.has(sessionEntryKey)).toBe(false);
    expect((await api.me()).isGuest).toBe(true);
  });
});
