/*
 * Decides whether a viewer may play an episode, takes coins to unlock one, and reads back
 * purchases and coin history. Playing and unlocking share one test of openness, which looks at the
 * price and at the viewer's unlocked set; unlockEpisode adds to that set after moving the coins.
 * Wallet amounts are plain numbers inside and become bigint in the answers.
 */
import { Code, type ServiceImpl } from '@connectrpc/connect';
import { CoinRecordKind, PlaybackService } from '../../src/gen/qelta/playback/v1/playback_pb';
import { episodesOf, viewableEpisode } from '../state/catalog_access';
import { checkId, invalid, refused } from '../state/failures';
import { playablePath } from '../convert/converted_videos';
import { clampPageSize } from '../state/paging';
import { viewerOf } from '../state/sessions';
import { reachableSeries } from '../state/viewer_reach';
import type { EpisodeRecord, UserRecord } from '../state/state';
import { coinRecordsBefore, moveCoins } from '../state/wallet';
import type { World } from '../state/world';

/**
 * A bought episode stays open whatever its price becomes later, since the set is asked by id
 * alone.
 */
function isOpenTo(viewer: UserRecord, episode: EpisodeRecord): boolean {
  return episode.price === 0 || viewer.library.unlocked.has(episode.episodeId);
}

export function playbackService(world: World): ServiceImpl<typeof PlaybackService> {
  return {
    getPlayback(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const { episode } = viewableEpisode(world, checkId(req.episodeId, 'episodeId'), req.country);
      if (episode.preparing)
        throw refused(Code.FailedPrecondition, 'the video is still being prepared');
      const head = {
        episodeId: episode.episodeId,
        seriesId: episode.seriesId,
        no: episode.no,
        durationMs: BigInt(episode.durationMs),
      };
      // A locked episode is a normal answer, not an error: it carries price and balance but no
      // hlsUrl. At price 30 with no coins, the answer has locked { price: 30n, balance: 0n }.
      if (!isOpenTo(viewer, episode)) {
        return { ...head, locked: { price: BigInt(episode.price), balance: BigInt(viewer.wallet.balance) } };
      }
      return {
        ...head,
        hlsUrl: world.url(playablePath(world, episode)),
        expiresAtMs: BigInt(world.now() + world.settings.playbackUrlMs),
        subtitles: episode.subtitles.map((s) => ({ lang: s.lang, url: world.url(s.path) })),
      };
    },

    unlockEpisode(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const { episode } = viewableEpisode(world, checkId(req.episodeId, 'episodeId'), req.country);
      // A function rather than a value, so the last return reads the wallet again after moveCoins.
      const balance = () => BigInt(viewer.wallet.balance);
      // Unlocking what is already open costs nothing, so a repeated tap cannot charge twice.
      if (isOpenTo(viewer, episode)) return { spent: 0n, balance: balance() };
      // The caller states the price it expects. If it says 30 and the episode now costs 50, the
      // call stops here before any coins move.
      if (req.expectedPrice !== BigInt(episode.price)) throw refused(Code.Aborted, 'the price has changed');
      // A balance equal to the price is enough.
      if (viewer.wallet.balance < episode.price) throw refused(Code.FailedPrecondition, 'not enough coins');
      moveCoins(world.state, viewer, CoinRecordKind.UNLOCK, -episode.price, world.now(), {
        seriesId: episode.seriesId,
        episodeNo: episode.no,
      });
      // Added only after moveCoins returns, so a failure there leaves the episode locked. From
      // here on, a repeated call takes the early return with spent 0.
      viewer.library.unlocked.add(episode.episodeId);
      return { spent: BigInt(episode.price), balance: balance() };
    },

    listUnlocked(req, ctx) {
      const viewer = viewerOf(world, ctx);
      reachableSeries(world, viewer, req.seriesId);
      // Starts from the episodes of this series, so purchases in other series stay out, and free
      // episodes appear only if they are in the set.
      const episodeIds = episodesOf(world, req.seriesId)
        .filter((e) => viewer.library.unlocked.has(e.episodeId))
        .map((e) => e.episodeId);
      return { episodeIds };
    },

    getCoins(_req, ctx) {
      return { balance: BigInt(viewerOf(world, ctx).wallet.balance) };
    },

    listCoinRecords(req, ctx) {
      const viewer = viewerOf(world, ctx);
      const limit = clampPageSize(req.limit, world.settings.coinRecordsPageSize);
      // Zero is allowed: a walk through the history starts with it, then passes the atMs of the
      // last record received.
      if (req.beforeMs < 0n) throw invalid('beforeMs must not be negative');
      const beforeMs = Number(req.beforeMs);
      const records = coinRecordsBefore(viewer.wallet.records, beforeMs, limit).map((r) => ({
        recordId: r.recordId,
        kind: r.kind,
        amount: BigInt(r.amount),
        balance: BigInt(r.balance),
        atMs: BigInt(r.atMs),
        seriesId: r.seriesId,
        episodeNo: r.episodeNo,
      }));
      return { records };
    },
  };
}
