/*
 * Checks which length an episode row shows, by pairing episodes and assets whose lengths differ,
 * so that the result reveals its source.
 */
import { create } from '@bufbuild/protobuf';
import { expect, test } from 'vitest';
import { EpisodeSchema } from '../../gen/qelta/catalog/v1/catalog_pb';
import { AssetSchema, AssetStatus } from '../../gen/qelta/media/v1/media_pb';
import { shownDurationMs } from './series_editor_state';

const episode = (durationMs: bigint) => create(EpisodeSchema, { no: 1, mediaAssetId: 5n, durationMs });
/**
 * Asset 5n is the one the episode refers to. Passing 4n models a replaced video, whose 20,500 ms
 * must not appear even though it is ready.
 */
const asset = (status: AssetStatus, assetId = 5n) =>
  create(AssetSchema, { assetId, status, durationMs: 20_500n });

test.each([
  ["the episode's own length", episode(65_000n), asset(AssetStatus.READY), 65_000n],
  ['the ready video, before the series is read again', episode(0n), asset(AssetStatus.READY), 20_500n],
  ['nothing while the video converts', episode(0n), asset(AssetStatus.PROCESSING), 0n],
  ['nothing from an older video of the episode', episode(0n), asset(AssetStatus.READY, 4n), 0n],
  ['nothing before the video is known', episode(0n), undefined, 0n],
])('a row shows %s', (_case, e, a, expected) => {
  expect(shownDurationMs(e, a)).toBe(expected);
});
