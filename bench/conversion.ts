// Conversion benchmark (not a timed test): `npm run bench:conversion` prints how long the local
// back end takes to convert a 30 s portrait 1080×1920 video with the machine's ffmpeg, and how
// fast the feed answers (median and slowest of its ForYou calls) before and while it converts,
// so a conversion shows whether it holds up the calls the back end answers meanwhile.

import { createGrpcTransport } from '@connectrpc/connect-node';
import { AssetStatus } from '../src/gen/qelta/media/v1/media_pb';
import { makeTestVideo, noFfmpegReason } from '../server/convert/test_videos';
import { startServer } from '../server/server';
import { bearer } from '../server/testing/in_memory';
import { createServiceClients } from '../server/testing/service_clients';
import { median } from './median';
import { testControls } from './browser';

if (noFfmpegReason !== null) {
  console.log(`nothing to measure: ${noFfmpegReason}`);
  process.exit(0);
}

const seconds = Number(process.env.CONVERSION_BENCH_SECONDS ?? '30');
const server = await startServer({ port: 0, test: true });
try {
  await testControls(server.url)('reset', { settings: { convertVideos: true } });
  const api = createServiceClients(createGrpcTransport({ baseUrl: server.url }));
  const guest = (await api.identity.guestLogin({})).auth!;
  const viewer = bearer(guest.accessToken);
  const creator = bearer(
    (await api.identity.passwordLogin({ login: 'mira_films', password: 'vornix-demo' })).auth!.accessToken,
  );

  const feedCall = async () => {
    const started = performance.now();
    await api.feed.forYou({ country: 'US', lang: 'en' }, viewer);
    return performance.now() - started;
  };
  const describe = (ms: number[]) =>
    `median ${median(ms).toFixed(1)} ms, slowest ${Math.max(...ms).toFixed(1)} ms`;

  const idle: number[] = [];
  for (let i = 0; i < 40; i++) idle.push(await feedCall());
  console.log(`feed before the conversion (${idle.length} calls): ${describe(idle)}`);

  const video = await makeTestVideo(1080, 1920, seconds);
  const answer = await api.media.createVideoUpload(
    { sizeBytes: BigInt(video.length), contentType: 'video/mp4', filename: 'bench.mp4' },
    creator,
  );
  await fetch(answer.uploadUrl, {
    method: 'PUT',
    body: new Blob([video as Uint8Array<ArrayBuffer>]),
    headers: answer.headers,
  });
  const assetId = answer.asset!.assetId;
  const started = performance.now();
  await api.media.completeUpload({ assetId }, creator);
  const busy: number[] = [];
  for (;;) {
    busy.push(await feedCall());
    const { asset } = await api.media.getAsset({ assetId }, creator);
    if (asset!.status !== AssetStatus.PROCESSING) {
      const took = (performance.now() - started) / 1000;
      const renditions = asset!.renditions.map((r) => `${r.width}×${r.height}`).join(', ');
      console.log(
        `converted a ${seconds} s 1080×1920 video in ${took.toFixed(1)} s: ${AssetStatus[asset!.status]}, ${renditions}`,
      );
      break;
    }
  }
  console.log(`feed while converting (${busy.length} calls): ${describe(busy)}`);
} finally {
  await server.close();
}
