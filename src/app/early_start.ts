import { loadHls } from '../platform/hls_loader';
import { indexedDbSecureStore } from '../platform/secure_store';

// The entry imports this module first, so what it starts runs while the rest of the entry is
// evaluated (the protobuf set-up alone takes some 20 ms): the first open of the secure store,
// which makes its database, and the fetch of hls.js.

/** The session's store, already opening. */
export const earlySecureStore = indexedDbSecureStore();
earlySecureStore.prepare();

// A failed fetch shows when the video needs it, which fetches again.
loadHls().catch(() => undefined);
