import { indexedDbSecureStore } from '../platform/secure_store';

// The entry imports this module first, so what it starts runs while the rest of the entry is
// evaluated (the protobuf set-up alone takes some 20 ms): the first open of the secure store,
// which makes its database. hls.js is fetched beside the entry (the page preloads it) and
// evaluated only once ForYou is on its way: its evaluation would otherwise stand between the
// entry and the first call.

/** The session's store, already opening. */
export const earlySecureStore = indexedDbSecureStore();
earlySecureStore.prepare();
