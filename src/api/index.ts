// The client core's public surface: screens reach the back end only through these.

export {
  GrpcApi,
  deleteConfirmWord,
  type ApiPlatform,
  type BeforeSessionEnds,
  type StudioBase,
} from './grpc_api';
export { pageSize, type FeedViewInput } from './viewer_operations';
export { Viewer } from './viewer';
export { ianaZone } from './iana_zone';
export { appVersion } from './client_info';
export { Session } from './session';
export { Tokens, TokensFormatError } from './tokens';
export { ProgressSaver, type ProgressSink, type ProgressSaverOptions } from './progress_saver';
export { debugLine, redact } from '../platform/debug_line';
// For the studio facade, which builds its own stubs on the shared channel with a longer deadline.
export { authorizedClient, type AuthorizedClient } from './authorized_client';
export { callTimeoutMs, type AccessTokens } from './call_wrapper';
