import type { Transport } from '@connectrpc/connect';
import type { ClientInfo } from '../gen/qelta/identity/v1/identity_pb';
import { systemClock, type Clock } from '../platform/clock';
import { localStoragePreferences, type Preferences } from '../platform/preferences';
import { indexedDbSecureStore, type SecureStore } from '../platform/secure_store';
import { browserRegion, type DeviceRegion } from '../platform/time_zone';
import { browserUuid, type UuidSource } from '../platform/uuid';
import { clientInfoSource, readDeviceId, readTimeZone } from './client_info';
import type { WireChannel } from './grpc_web_unary';
import { apiBaseUrl, fetchWithNetworkErrors } from './network_fetch';
import { sendKeptFirst } from './kept_first';
import type { Outbox } from './outbox';
import { startOutbox } from './outbox_start';
import { webLock, type RenewalLock } from './renewal_lock';
import { Session } from './session';
import type { SessionIdentity } from './session_identity';
import { wireSessionIdentity } from './wire_identity';
import type { AccessTokens } from './token_attempts';
import { SecureTokenStore, sessionEntryKey } from './token_store';
import type { Viewer } from './viewer';

/** What `GrpcApi.create` builds on; each part defaults to the browser's own. */
export interface ApiPlatform {
  /**
   * The one channel (tests, Node). Default: gRPC-web to `VITE_API_URL` or the page's origin,
   * opened by the facade; until then the session and the start-up road send raw frames there.
   */
  readonly transport: Transport;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly uuid: UuidSource;
  readonly region: DeviceRegion;
  readonly clock: Clock;
  /** Serialises renewals across tabs; default the Web Lock "qelta_session". */
  readonly lock: RenewalLock;
  /** The plain GET behind `subtitles`; default `fetch`. */
  readonly fetch: typeof fetch;
  /** Where unanswered progress and views wait for the next start; default `localStorage`. */
  readonly storage: Storage;
}

/** The channel and the session: all a first call needs, without the facade's other services. */
export interface ApiBase {
  /** The platform's channel; undefined in the browser, where `channel` is the back end's address. */
  readonly transport: Transport | undefined;
  /**
   * Where the start-up road sends its raw gRPC-web calls, and the facade opens its gRPC-web
   * transport; undefined when the platform gave a `transport`.
   */
  readonly channel: WireChannel | undefined;
  readonly session: Session;
  /** What the viewer's calls take their token from: the session, behind what the device kept. */
  readonly tokens: AccessTokens;
  /** Progress and views the back end has not answered; the kept ones are already being sent. */
  readonly outbox: Outbox;
  readonly viewer: Viewer;
  /** Builds a fresh `ClientInfo` from the viewer as it is now. */
  readonly clientInfo: () => ClientInfo;
}

/**
 * The session's identity calls: raw frames in the browser, so that a login needs no descriptor;
 * the Connect client on a channel the platform gave.
 */
async function identityOn(
  transport: Transport | undefined,
  channel: WireChannel | undefined,
): Promise<SessionIdentity> {
  if (channel !== undefined) return wireSessionIdentity(channel);
  if (transport === undefined) throw new Error('neither a transport nor a channel');
  return (await import('./connect_identity')).connectSessionIdentity(transport);
}

/**
 * Reads the device id and time zone and builds the session. Nothing here loads a descriptor or
 * Connect's transport: the start-up road runs on this before the generated code is evaluated.
 */
export async function createApiBase(viewer: Viewer, platform: Partial<ApiPlatform> = {}): Promise<ApiBase> {
  const transport = platform.transport;
  const channel =
    transport === undefined ? { baseUrl: apiBaseUrl(), fetch: fetchWithNetworkErrors() } : undefined;
  const deviceId = await readDeviceId(
    platform.preferences ?? localStoragePreferences(),
    platform.uuid ?? browserUuid,
  );
  const region = platform.region ?? browserRegion;
  // Read on first use: the platform's first zone lookup is slow, and a stored session needs none.
  let tz: string | undefined;
  const identity = await identityOn(transport, channel);
  const clientInfo = () => clientInfoSource(viewer, deviceId, (tz ??= readTimeZone(region)))();
  const session = new Session({
    identity,
    store: new SecureTokenStore(platform.secureStore ?? indexedDbSecureStore()),
    clientInfo,
    clock: platform.clock ?? systemClock,
    lock: platform.lock ?? webLock(sessionEntryKey),
  });
  const outbox = startOutbox(session, platform.storage);
  const tokens = sendKeptFirst(outbox, session, async () => {
    const [{ keptCalls }, { createBrowserTransport }] = await Promise.all([
      import('./kept_calls'),
      import('./transport'),
    ]);
    return keptCalls(transport ?? createBrowserTransport(channel?.baseUrl), session);
  });
  return { transport, channel, session, tokens, outbox, viewer, clientInfo };
}
