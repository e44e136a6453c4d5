import { act, fireEvent, screen } from '@testing-library/react';
import { type ComponentType, lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/debug_line';
import { renderMainScreen } from './main_screen_fixture';
import { creatorFollows } from '../state/app_caches';
import { type AppLifecycle, setAppLifecycle } from '../platform/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { DiscoverAhead } from '../browse/home/discover_ahead';
import { GamesAhead } from '../games/games_ahead';
import type { TabsAhead } from './main_screen_parts';

const settle = () => act(async () => {});
const tab = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const select = async (key: string) => {
  await act(async () => fireEvent.click(tab(key)));
  await settle();
};
const present = (name: string) => document.querySelector(`[data-key="fake-${name}"]`) !== null;
const dot = () => document.querySelector('[data-key="check-in-due"]');

let lifecycle: FakeAppLifecycle;
let restoreLifecycle: AppLifecycle;
let restoreSink: (line: string) => void;
beforeEach(() => {
  vi.stubEnv('VITE_LINK_HOST', 'vornix.example');
  lifecycle = new FakeAppLifecycle('resumed');
  restoreLifecycle = setAppLifecycle(lifecycle);
  restoreSink = setDebugSink(() => {});
});
afterEach(() => {
  vi.unstubAllEnvs();
  setAppLifecycle(restoreLifecycle);
  setDebugSink(restoreSink);
  creatorFollows.clear();
});

describe('MainScreen tabs', () => {
  it('dismisses a message shown on one tab when another tab is selected', async () => {
    const { navigator } = await renderMainScreen(lifecycle);
    await settle();
    act(() => navigator.snacks.show('Removed', { label: 'Undo', onPress: () => {} }));
    expect(navigator.snacks.value?.text).toBe('Removed');
    await select('for-you');
    expect(navigator.snacks.value?.text).toBe('Removed');
    await select('discover');
    expect(navigator.snacks.value).toBeUndefined();
  });

  it('builds Discover and Games on first selection and keeps them; My List and Account only while selected', async () => {
    await renderMainScreen(lifecycle);
    await settle();
    expect(['feed', 'home', 'games', 'my-list', 'account'].map(present)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByText('feed active')).toBeInTheDocument();

    await select('discover');
    expect(screen.getByText('feed paused')).toBeInTheDocument();
    expect(screen.getByText('home active')).toBeInTheDocument();
    await select('my-list');
    expect(['feed', 'home', 'games', 'my-list', 'account'].map(present)).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    await select('account');
    expect(['feed', 'home', 'games', 'my-list', 'account'].map(present)).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
    await select('games');
    expect(['feed', 'home', 'games', 'my-list', 'account'].map(present)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(screen.getByText('home paused')).toBeInTheDocument();
  });

  it('on an account change clears the marks, rebuilds the feed, drops Discover and Games, keeps the tab, re-registers', async () => {
    const { log, api } = await renderMainScreen(lifecycle);
    await select('discover');
    await select('games');
    await select('account');
    creatorFollows.seen(5n, true);
    const feedMounts = log.count('mounts', 'feed');
    const registrations = api.registered.length;
    const { onAccountChanged } = log.props.get('account') as { onAccountChanged: () => void };
    await act(async () => onAccountChanged());
    await settle();
    expect(creatorFollows.of(5n)).toBeUndefined();
    expect(log.count('mounts', 'feed')).toBeGreaterThan(feedMounts);
    expect(['feed', 'home', 'games', 'account'].map(present)).toEqual([true, false, false, true]);
    expect(api.registered.length).toBe(registrations + 1);
  });

  it('re-renders no kept tab when the badge or the dot changes', async () => {
    const { api, log, lifecycle: life } = await renderMainScreen(lifecycle);
    await select('discover');
    await select('games');
    await select('for-you');
    const renders = ['feed', 'home', 'games'].map((name) => log.count('renders', name));
    api.unread = 7;
    await act(async () => life.set('resumed'));
    await act(async () => api.checkIns.at(-1)!(false));
    await settle();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(dot()).not.toBeNull();
    expect(['feed', 'home', 'games'].map((name) => log.count('renders', name))).toEqual(renders);
  });
});

describe('MainScreen screens loaded apart', () => {
  it('shows a spinner in a tab whose code is still coming, with the tab bar usable, and fetches after the start', async () => {
    let arrive!: () => void;
    const code = new Promise<{ default: ComponentType }>((resolve) => {
      arrive = () => resolve({ default: () => <div>account screen</div> });
    });
    const preload = vi.fn();
    await renderMainScreen(lifecycle, undefined, { AccountScreen: lazy(() => code), preload });
    await settle();
    expect(preload).toHaveBeenCalled();

    await select('account');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tab('for-you')).toBeInTheDocument();
    await act(async () => arrive());
    expect(screen.getByText('account screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('MainScreen check-in dot', () => {
  it('shows the dot from the newest answer only', async () => {
    const { api } = await renderMainScreen(lifecycle);
    await settle();
    await select('discover');
    // The newest answer says done; an older one saying due comes after it.
    await act(async () => api.checkIns.at(-1)!(true));
    await act(async () => api.checkIns.at(-2)!(false));
    expect(dot()).toBeNull();
  });

  it('keeps the dot off after a check-in, even when an answer from before it arrives', async () => {
    const { api, log } = await renderMainScreen(lifecycle);
    await select('account');
    const pending = api.checkIns.at(-1)!;
    const { onCheckedIn } = log.props.get('account') as { onCheckedIn: () => void };
    await act(async () => onCheckedIn());
    await act(async () => pending(false));
    expect(dot()).toBeNull();
  });
});

describe('MainScreen back', () => {
  it('selects For You on back from another tab, with one entry however many tabs were switched', async () => {
    const { history } = await renderMainScreen(lifecycle);
    await select('discover');
    await select('games');
    await select('my-list');
    expect(history.index).toBe(1);
    act(() => history.userBack());
    await settle();
    expect(tab('for-you')).toHaveClass('Mui-selected');
    expect(history.index).toBe(0);

    await select('discover');
    await select('for-you');
    expect(history.index).toBe(0);
  });
});

describe('MainScreen links and pushes', () => {
  it('opens the start link once under StrictMode, pauses the feed beneath, and reloads the dot on close', async () => {
    const { api, history } = await renderMainScreen(lifecycle, (links) =>
      links.emit('https://vornix.example/s/12345678'),
    );
    await settle();
    expect(screen.getAllByText('series 12345678')).toHaveLength(1);
    expect(screen.getByText('feed paused')).toBeInTheDocument();
    const checkIns = api.checkIns.length;
    act(() => history.userBack());
    await settle();
    expect(screen.queryByText('series 12345678')).not.toBeInTheDocument();
    expect(screen.getByText('feed active')).toBeInTheDocument();
    expect(api.checkIns.length).toBe(checkIns + 1);
  });

  it.each([
    ['https://vornix.example/i/abcd1234', 'invite ABCD1234'],
    ['https://vornix.example/g/12345678', 'game 12345678'],
  ])('opens %s as %s', async (uri, text) => {
    const { links } = await renderMainScreen(lifecycle);
    await act(async () => links.emit(uri));
    // A game link loads the games' wire code first.
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('starts a play link’s game without a game page, and ignores links of another host', async () => {
    const { links, played, navigator } = await renderMainScreen(lifecycle);
    await act(async () => links.emit('https://vornix.example/g/12345678?play=1'));
    await act(async () => links.emit('https://evil.example/s/12345678'));
    await vi.waitFor(() => expect(played).toEqual([12345678n]));
    expect(navigator.layers.value).toHaveLength(0);
  });

  it('opens a tapped push, only reloads the count for a received one, and opens the launch push once', async () => {
    const { messaging, api } = await renderMainScreen(lifecycle, (_links, fake) => {
      fake.launch = { category: '2' };
    });
    await settle();
    expect(screen.getAllByText('messages')).toHaveLength(1);

    const calls = api.unreadCalls;
    await act(async () => messaging.receive({ category: '1', series_id: '42' }));
    expect(screen.queryByText('series 42')).not.toBeInTheDocument();
    await act(async () => messaging.tap({ category: '3' }));
    expect(api.unreadCalls).toBe(calls + 2);
    await act(async () => messaging.tap({ category: '1', series_id: '42' }));
    expect(screen.getByText('series 42')).toBeInTheDocument();
  });

  it('drops answers and messages after it is gone', async () => {
    const { api, unmount, messaging } = await renderMainScreen(lifecycle);
    unmount();
    await act(async () => api.checkIns.at(-1)!(false));
    // Only the registration's token-refresh listener is left.
    expect(messaging.listeners).toBe(1);
    expect(dot()).toBeNull();
  });

  it('draws Discover and Games ahead once their code is in, yet starts neither before its tab is opened', async () => {
    const { log } = await renderMainScreen(lifecycle, undefined, { preload: () => Promise.resolve() });
    await settle();
    expect(['home', 'games'].map((name) => log.count('renders', name) > 0)).toEqual([true, true]);
    expect(['home', 'games'].map((name) => log.count('mounts', name))).toEqual([0, 0]);
    expect(screen.getByText('feed active')).toBeVisible();

    await select('discover');
    expect(screen.getByText('home active')).toBeVisible();
    expect(log.count('mounts', 'home')).toBeGreaterThan(0);
    expect(log.count('mounts', 'games')).toBe(0);
  });

  it("hands Discover and Games the first pages the preload asked for, and a new account's none", async () => {
    const preload = vi.fn((_ahead: TabsAhead) => Promise.resolve());
    const { log } = await renderMainScreen(lifecycle, undefined, { preload });
    await settle();
    const aheadOf = (tab: string) => (log.props.get(tab) as { ahead?: unknown }).ahead;
    const asked = preload.mock.calls[0]![0];
    expect(asked.discover).toBeInstanceOf(DiscoverAhead);
    expect(asked.games).toBeInstanceOf(GamesAhead);
    expect(aheadOf('home')).toBe(asked.discover);
    expect(aheadOf('games')).toBe(asked.games);

    await select('account');
    const { onAccountChanged } = log.props.get('account') as { onAccountChanged: () => void };
    await act(async () => onAccountChanged());
    await select('discover');
    expect(aheadOf('home')).toBeUndefined();
    await select('games');
    expect(aheadOf('games')).toBeUndefined();
  });
});
