import { type FirebasePush, type PushData, textPayload } from './push_messaging';
import { pageLocalStorage } from './page_storage';

/** What the local push service needs of the browser; each part defaults to the page's own. */
export interface LocalPushOptions {
  /** The back end that stands in for the messaging service (`/__push/...`). */
  readonly serverUrl: string;
  /** Keeps the token across reloads. Default `localStorage` (in memory where it is refused). */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly newToken?: () => string;
  readonly openEvents?: (url: string) => Pick<EventSource, 'addEventListener' | 'close'>;
  readonly fetch?: typeof fetch;
  /** Whether the page is hidden: a message without a kind then shows as a notification. */
  readonly hidden?: () => boolean;
}

const tokenKey = 'vornix_push_token';

type DeliveryKind = 'tap' | 'foreground' | undefined;

function parseEvent(text: string): { data: PushData; as: DeliveryKind } | undefined {
  try {
    const event = JSON.parse(text) as { data?: unknown; as?: unknown };
    const as = event.as === 'tap' || event.as === 'foreground' ? event.as : undefined;
    return { data: textPayload(event.data), as };
  } catch {
    return undefined;
  }
}

/**
 * The messaging service in local form: the token is a random id kept until deleted; messages come
 * from the back end's event stream for that token, each marked "tap" (a tapped notification),
 * "foreground" (received in the foreground) or neither, in which case the page's visibility
 * decides, and a hidden page shows a notification whose click is a tap.
 */
export function localPush(options: LocalPushOptions): FirebasePush {
  const storage = options.storage ?? pageLocalStorage();
  const newToken = options.newToken ?? (() => crypto.randomUUID());
  const openEvents = options.openEvents ?? ((url: string) => new EventSource(url));
  const fetchText = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const hidden = options.hidden ?? (() => document.visibilityState === 'hidden');
  const endpoint = (path: string, token: string) =>
    `${options.serverUrl.replace(/\/$/, '')}/__push/${path}?token=${encodeURIComponent(token)}`;

  const foreground = new Set<(data: PushData) => void>();
  const tapped = new Set<(data: PushData) => void>();
  const waitingTaps: PushData[] = [];
  let stream: { token: string; close(): void } | undefined;
  let launchTaken = false;

  const storedToken = () => storage.getItem(tokenKey) ?? undefined;

  const tap = (data: PushData) => {
    if (tapped.size === 0) waitingTaps.push(data);
    for (const listener of [...tapped]) listener(data);
  };

  const notify = (data: PushData) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(data.title ?? 'Vornix', { body: data.body ?? '' });
    notification.onclick = () => {
      window.focus();
      notification.close();
      tap(data);
    };
  };

  const deliver = (text: string) => {
    const event = parseEvent(text);
    if (event === undefined) return;
    const kind = event.as ?? (hidden() ? undefined : 'foreground');
    if (kind === 'tap') tap(event.data);
    else if (kind === 'foreground') for (const listener of [...foreground]) listener(event.data);
    else notify(event.data);
  };

  const listen = (token: string) => {
    if (stream?.token === token) return;
    stream?.close();
    const source = openEvents(endpoint('events', token));
    source.addEventListener('message', (event) => deliver((event as MessageEvent<string>).data));
    stream = { token, close: () => source.close() };
  };

  const existing = storedToken();
  if (existing !== undefined) listen(existing);

  return {
    getToken: async () => {
      let token = storedToken();
      if (token === undefined) {
        token = newToken();
        storage.setItem(tokenKey, token);
      }
      listen(token);
      return token;
    },
    deleteToken: async () => {
      storage.removeItem(tokenKey);
      stream?.close();
      stream = undefined;
    },
    permissionGiven: async (ask) => {
      if (typeof Notification === 'undefined') return false;
      if (ask && Notification.permission === 'default') await Notification.requestPermission();
      return Notification.permission === 'granted';
    },
    // Local tokens never rotate on their own.
    onTokenRefresh: () => () => {},
    onForegroundMessage: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onTappedMessage: (listener) => {
      tapped.add(listener);
      for (const data of waitingTaps.splice(0)) listener(data);
      return () => tapped.delete(listener);
    },
    launchMessage: async () => {
      if (launchTaken) return undefined;
      launchTaken = true;
      const token = storedToken();
      if (token === undefined) return undefined;
      const response = await fetchText(endpoint('launch', token));
      if (response.status !== 200) return undefined;
      return textPayload(((await response.json()) as { data?: unknown }).data);
    },
  } satisfies FirebasePush;
}
