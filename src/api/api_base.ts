import { createClient, type Transport } from '@connectrpc/connect';
import { IdentityService, type ClientInfo } from '../gen/qelta/identity/v1/identity_pb';
import { systemClock, type Clock } from '../platform/clock';
import { localStoragePreferences, type Preferences } from '../platform/preferences';
import { indexedDbSecureStore, type SecureStore } from '../platform/secure_store';
import { browserRegion, type DeviceRegion } from '../platform/time_zone';
import { browserUuid, type UuidSource } from '../platform/uuid';
import type { AccessTokens } from './call_wrapper';
import { clientInfoSource, readDeviceId, readTimeZone } from './client_info';
import type { IdentityServiceClient } from './clients';
import { sendKeptFirst } from './kept_first';
import type { Outbox } from './outbox';
import { startOutbox } from './outbox_start';
import { webLock, type RenewalLock } from './renewal_lock';
import { Session } from './session';
import { sessionIdentity } from './session_identity';
import { SecureTokenStore, sessionEntryKey } from './token_store';
import { createBrowserTransport } from './transport';
import type { Viewer } from './viewer';

/** What `GrpcApi.create` builds on; each part defaults to the browser's own. */
export interface ApiPlatform {
  /** The one channel; default gRPC-web to `VITE_API_URL` or the page's origin. */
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
  readonly transport: Transport;
  readonly session: Session;
  /** What the viewer's calls take their token from: the session, behind what the device kept. */
  readonly tokens: AccessTokens;
  /** Progress and views the back end has not answered; the kept ones are already being sent. */
  readonly outbox: Outbox;
  readonly viewer: Viewer;
  readonly identity: IdentityServiceClient;
  /** Builds a fresh `ClientInfo` from the viewer as it is now. */
  readonly clientInfo: () => ClientInfo;
}

/** Opens the channel, reads the device id and time zone, and builds the session. */
export async function createApiBase(viewer: Viewer, platform: Partial<ApiPlatform> = {}): Promise<ApiBase> {
  const transport = platform.transport ?? createBrowserTransport();
  const deviceId = await readDeviceId(
    platform.preferences ?? localStoragePreferences(),
    platform.uuid ?? browserUuid,
  );
  const region = platform.region ?? browserRegion;
  // Read on first use: the platform's first zone lookup is slow, and a stored session needs none.
  let tz: string | undefined;
  const identity = createClient(IdentityService, transport);
  const clientInfo = () => clientInfoSource(viewer, deviceId, (tz ??= readTimeZone(region)))();
  const session = new Session({
    identity: sessionIdentity(identity),
    store: new SecureTokenStore(platform.secureStore ?? indexedDbSecureStore()),
    clientInfo,
    clock: platform.clock ?? systemClock,
    lock: platform.lock ?? webLock(sessionEntryKey),
  });
  const outbox = startOutbox(session, platform.storage);
  const tokens = sendKeptFirst(outbox, session, async () =>
    (await import('./kept_calls')).keptCalls(transport, session),
  );
  return { transport, session, tokens, outbox, viewer, identity, clientInfo };
}
