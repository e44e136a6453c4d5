// Client-core benchmark against the local back end in this process (not a timed test):
//  - renewals made when 200 facade calls start together on an expired access token (must be 1);
//  - the median time the call wrapper adds over a bare stub call with the same token.
// Run with `npm run bench:core`.

import { createClient } from '@connectrpc/connect';
import { PlaybackService } from '../src/gen/qelta/playback/v1/playback_pb';
import { LocalBackend, OffsetClock } from '../src/api/local_backend_fixture';
import { createNodeTransport } from '../src/api/node_transport';
import { median } from './median';

const parallelCalls = 200;
const latencyRounds = 400;
const warmUpRounds = 50;
const accessLifetimeMs = 2 * 60_000;

async function renewalsForParallelCalls(backend: LocalBackend): Promise<number> {
  await backend.control('reset');
  await backend.control('token-lifetimes', { accessMs: accessLifetimeMs });
  const clock = new OffsetClock();
  const { api } = await backend.facade({ clock });
  await api.coins();
  clock.offsetMs += accessLifetimeMs;
  await backend.advance(accessLifetimeMs);
  await backend.control('calls/clear');
  await Promise.all(Array.from({ length: parallelCalls }, () => api.coins()));
  return (await backend.calls('Refresh')).length + (await backend.calls('GuestLogin')).length;
}

async function addedLatency(backend: LocalBackend): Promise<{ wrapped: number; bare: number }> {
  await backend.control('reset');
  const { api } = await backend.facade();
  const token = await api.session.accessToken();
  const bare = createClient(PlaybackService, createNodeTransport(backend.url));
  const bareCall = () =>
    bare.getCoins({}, { headers: { authorization: `Bearer ${token}` }, timeoutMs: 15_000 });
  const wrappedCall = () => api.coins();

  for (let i = 0; i < warmUpRounds; i++) await Promise.all([bareCall(), wrappedCall()]);
  const wrappedTimes: number[] = [];
  const bareTimes: number[] = [];
  const time = async (call: () => Promise<unknown>, into: number[]) => {
    const start = performance.now();
    await call();
    into.push(performance.now() - start);
  };
  // Interleaved, so drift in the machine's load affects both sides alike.
  for (let i = 0; i < latencyRounds; i++) {
    await time(bareCall, bareTimes);
    await time(wrappedCall, wrappedTimes);
  }
  return { wrapped: median(wrappedTimes), bare: median(bareTimes) };
}

const backend = await LocalBackend.start();
try {
  const renewals = await renewalsForParallelCalls(backend);
  const { wrapped, bare } = await addedLatency(backend);
  console.log(`renewals for ${parallelCalls} parallel calls on an expired token: ${renewals}`);
  console.log(`median bare call: ${bare.toFixed(3)} ms`);
  console.log(`median wrapped call: ${wrapped.toFixed(3)} ms`);
  console.log(`median added latency of the wrapper: ${(wrapped - bare).toFixed(3)} ms`);
  if (renewals !== 1) process.exitCode = 1;
} finally {
  await backend.close();
}
