import { SeriesStatus, UpdateStatus } from '../../src/gen/qelta/catalog/v1/catalog_pb';
import { AssetStatus } from '../../src/gen/qelta/media/v1/media_pb';
import { MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { BadRequest, idField } from '../http/json_body';
import { episodesOf, isReleased } from '../state/catalog_access';
import { postCreatorMessage } from '../state/creator_messages';
import { accountIds } from '../seed/people';
import { reviewGame } from '../services/games_creator';
import type { TestControlDeps } from './control_deps';

/*
 * The studio's test controls (under /__test/ like the others):
 *
 *   /__test/review           {seriesId, approve: bool, reason?: text} the reviewer's verdict on a
 *                            series in review, or on its changes in review; the creator gets the
 *                            message -> {ok: true}
 *   /__test/game-review      {gameId, verdict: "publish" | "reject" | "takedown", reason?: text} the
 *                            reviewers' verdict on a game in review or its update, or a take-down
 *                            -> {ok: true, status}
 *   /__test/creator-message  {kind: 1..10 or "SERIES_APPROVED", userId?: (mira_films), seriesId?,
 *                            reason?: text} -> {ok: true, messageId}
 *   /__test/put              {status?: n, hang?: true, count?: n} the next count PUTs to storage
 *                            are answered with status, or never answered -> {ok: true}
 *   /__test/assets           {hold?: true, fail?: text, count?: n} the next count new assets stay
 *                            processing, or fail with that text once processed -> {ok: true}
 *   /__test/asset            {assetId, hold?: bool, fail?: text} the same for an existing asset;
 *                            hold false lets a held one finish -> {ok: true, status}
 */

type Fields = Record<string, unknown>;

function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${name} must be a string`);
  return value;
}

function count(fields: Fields): number {
  const value = fields.count ?? 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1)
    throw new BadRequest('count must be at least 1');
  return value;
}

function kindOf(value: unknown): MessageKind {
  if (typeof value === 'number' && value >= 1 && value <= 10) return value as MessageKind;
  if (typeof value === 'string' && value in MessageKind)
    return MessageKind[value as keyof typeof MessageKind];
  throw new BadRequest('kind must be 1 to 10 or a message kind name');
}

export const studioControls: Record<string, (fields: Fields, deps: Pick<TestControlDeps, 'world'>) => unknown> = {
  review(fields, { world }) {
    const series = world.state.series.get(idField(fields, 'seriesId'));
    if (!series) throw new BadRequest('no such series');
    const creator = world.state.creators.get(series.creatorId);
    if (!creator) throw new BadRequest('the series has no creator');
    const approve = fields.approve === true;
    const reason = text(fields, 'reason') ?? '';
    if (series.status === SeriesStatus.REVIEW) {
      let releaseAtMs = 0;
      if (approve) {
        // Scheduled only while the first episode waits; later episodes come out one by one.
        const first = episodesOf(world, series.seriesId)[0];
        const waits = first !== undefined && !isReleased(first, world.now());
        series.status = waits ? SeriesStatus.SCHEDULED : SeriesStatus.PUBLISHED;
        series.publishedAtMs = waits ? first.releaseAtMs : world.now();
        releaseAtMs = waits ? first.releaseAtMs : 0;
      } else {
        series.status = SeriesStatus.REJECTED;
        series.reviewReason = reason;
      }
      const kind = approve ? MessageKind.SERIES_APPROVED : MessageKind.SERIES_REJECTED;
      postCreatorMessage(world, creator.userId, { kind, seriesId: series.seriesId, reason, releaseAtMs });
    } else if (series.update?.status === UpdateStatus.REVIEW) {
      if (approve) {
        series.texts = series.update.texts;
        series.tags = series.update.tags;
        series.coverAssetId = series.update.coverAssetId;
        const copies = series.update.episodes;
        if (copies) {
          for (const e of episodesOf(world, series.seriesId)) world.state.episodes.delete(e.episodeId);
          for (const e of copies) world.state.episodes.set(e.episodeId, e);
        }
        delete series.update;
      } else {
        series.update.status = UpdateStatus.REJECTED;
        series.update.reason = reason;
      }
      const kind = approve ? MessageKind.UPDATE_APPROVED : MessageKind.UPDATE_REJECTED;
      postCreatorMessage(world, creator.userId, { kind, seriesId: series.seriesId, reason });
    } else {
      throw new BadRequest('neither the series nor its changes are in review');
    }
    return { ok: true };
  },

  'game-review'(fields, { world }) {
    const verdict = fields.verdict;
    if (verdict !== 'publish' && verdict !== 'reject' && verdict !== 'takedown') {
      throw new BadRequest('verdict must be publish, reject or takedown');
    }
    try {
      return {
        ok: true,
        status: reviewGame(world, idField(fields, 'gameId'), verdict, text(fields, 'reason') ?? ''),
      };
    } catch (error) {
      throw new BadRequest(error instanceof Error ? error.message : 'refused');
    }
  },

  'creator-message'(fields, { world }) {
    const userId = fields.userId === undefined ? accountIds.miraFilms : idField(fields, 'userId');
    const seriesId = fields.seriesId === undefined ? 0n : idField(fields, 'seriesId');
    if (!world.state.users.has(userId)) throw new BadRequest(`no account ${userId}`);
    const messageId = postCreatorMessage(world, userId, {
      kind: kindOf(fields.kind),
      seriesId,
      reason: text(fields, 'reason') ?? '',
    });
    return { ok: true, messageId };
  },

  put(fields, { world }) {
    const status = fields.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new BadRequest('status must be an HTTP status');
    }
    for (let n = count(fields); n > 0; n--) world.plans.puts.push({ status, hang: fields.hang === true });
    return { ok: true };
  },

  assets(fields, { world }) {
    const failWith = text(fields, 'fail') ?? null;
    for (let n = count(fields); n > 0; n--) world.plans.assets.push({ hold: fields.hold === true, failWith });
    return { ok: true };
  },

  asset(fields, { world }) {
    const asset = world.state.assets.get(idField(fields, 'assetId'));
    if (!asset) throw new BadRequest('no such asset');
    if (typeof fields.hold === 'boolean') asset.hold = fields.hold;
    const failWith = text(fields, 'fail');
    if (failWith !== undefined) asset.failWith = failWith;
    return { ok: true, status: AssetStatus[asset.status] };
  },
};
