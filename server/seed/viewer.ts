import { Category, MessageKind } from '../../src/gen/qelta/notify/v1/notify_pb';
import { CoinRecordKind } from '../../src/gen/qelta/playback/v1/playback_pb';
import { dayNumber } from '../state/clock';
import { clipOf } from '../state/clips';
import { creatorSeeds, episodeIdOf, seriesSeeds } from './catalog';
import {
  emptyLibrary,
  type CheckInRun,
  type CoinRow,
  type Inbox,
  type Library,
  type MessageRow,
  type Wallet,
} from '../state/state';

// The demo viewer's own things: more than a page each of history, saved series, followed creators,
// messages and coin records, plus a check-in run in progress. Every new guest gets a fresh copy
// (unless the guest profile setting says 'empty'), so the demo and the tests start from it.

const hourMs = 60 * 60 * 1000;

/** Series the demo viewer has watched: the first 24 of the catalogue that have episodes. */
const watched = seriesSeeds.filter((s) => s.episodes > 0).slice(0, 24);
/** The series whose later episodes came out after the viewer's last visit. */
const withNewEpisodes = 41000012n;
/** Episodes the demo viewer unlocked with coins (each has an unlock record). */
const unlockedSeries = 41000002n;
const unlockedNumbers = [4, 5, 6, 7, 8, 9, 10, 11];
const unlockPrice = 50;

export interface ViewerProfile {
  library: Library;
  wallet: Wallet;
  checkIn: CheckInRun;
  inbox: Inbox;
}

export function demoProfile(nowMs: number, balance: number): ViewerProfile {
  return {
    library: demoLibrary(nowMs),
    wallet: demoWallet(nowMs, balance),
    checkIn: { done: 2, lastDay: dayNumber(nowMs) - 1, daysClaimed: 2 },
    inbox: demoInbox(nowMs),
  };
}

function demoLibrary(nowMs: number): Library {
  const library = emptyLibrary();
  watched.forEach((s, r) => {
    const finished = r % 5 === 4;
    let episodeNo = finished ? s.episodes : 1 + ((r * 3) % s.episodes);
    if (s.seriesId === withNewEpisodes) episodeNo = (s.newFrom ?? s.episodes) - 1;
    const { durationMs } = clipOf(episodeNo);
    library.progress.set(s.seriesId, {
      episodeId: episodeIdOf(s.seriesId, episodeNo),
      episodeNo,
      positionMs: finished ? durationMs : (r * 1700) % durationMs,
      finished: finished && s.seriesId !== withNewEpisodes,
      updatedAtMs: nowMs - (r + 1) * 3 * hourMs,
    });
  });
  seriesSeeds
    .filter((s, i) => i % 2 === 0 && s.episodes > 0)
    .forEach((s, k) => library.saved.set(s.seriesId, nowMs - (k + 1) * 7 * hourMs));
  creatorSeeds
    .filter((c) => c.username !== 'quiet_corner')
    .forEach((c, k) => library.followed.set(c.creatorId, nowMs - (k + 1) * 11 * hourMs));
  for (const s of seriesSeeds.slice(0, 5)) library.likedEpisodes.add(episodeIdOf(s.seriesId, 1));
  library.stars.set(41000001n, 4);
  library.stars.set(41000003n, 5);
  for (const no of unlockedNumbers) library.unlocked.add(episodeIdOf(unlockedSeries, no));
  return library;
}

/**
 * 47 movements, oldest first, ending at `balance`. The 20th and 21st newest share one instant, so
 * the first page of 20 ends in the middle of a tie.
 */
function demoWallet(nowMs: number, balance: number): Wallet {
  const count = 47;
  const atOf = (newestIndex: number) => nowMs - ((newestIndex === 20 ? 19 : newestIndex) + 1) * 5 * hourMs;
  const records: CoinRow[] = [];
  let running = 0;
  let unlocks = 0;
  const add = (kind: CoinRecordKind, amount: number, seriesId = 0n, episodeNo = 0) => {
    running += amount;
    const j = records.length;
    records.push({
      recordId: `r${j + 1}`,
      kind,
      amount,
      balance: running,
      atMs: atOf(count - 1 - j),
      seriesId,
      episodeNo,
    });
  };
  add(CoinRecordKind.PURCHASE, 500);
  for (let j = 1; j < count - 1; j++) {
    const step = j % 6;
    if (step === 1) add(CoinRecordKind.CHECK_IN, j % 4 === 1 ? 5 : 10);
    else if (step === 2 && unlocks < unlockedNumbers.length) {
      add(CoinRecordKind.UNLOCK, -unlockPrice, unlockedSeries, unlockedNumbers[unlocks]!);
      unlocks++;
    } else if (step === 2 || step === 3) add(CoinRecordKind.REWARD, 20);
    else if (step === 4) add(CoinRecordKind.PURCHASE, 100);
    else if (step === 5) add(CoinRecordKind.INVITE, 50);
    else add(CoinRecordKind.REVOKED, -10);
  }
  // The newest movement brings the history to the account's balance.
  const rest = balance - running;
  add(rest >= 0 ? CoinRecordKind.REWARD : CoinRecordKind.REVOKED, rest);
  return { balance, records };
}

/** 24 viewer messages of the two viewer kinds and one of no kind, the newest four unread. */
function demoInbox(nowMs: number): Inbox {
  const messages: MessageRow[] = [];
  for (let k = 0; k < 25; k++) {
    const s = seriesSeeds[k % 30]!;
    const last = Math.max(1, s.episodes);
    let kind = k % 3 === 0 ? MessageKind.NEW_SERIES : MessageKind.NEW_EPISODES;
    if (k === 7) kind = MessageKind.UNSPECIFIED;
    const single = k === 13;
    messages.push({
      messageId: `v${k + 1}`,
      category: Category.VIEWER,
      kind,
      atMs: nowMs - (k + 1) * 4 * hourMs,
      seriesId: s.seriesId,
      firstEpisode: kind === MessageKind.NEW_EPISODES ? (single ? last : Math.max(1, last - 2)) : 0,
      lastEpisode: kind === MessageKind.NEW_EPISODES ? last : 0,
      reason: '',
      strikes: 0,
      releaseAtMs: 0,
    });
  }
  return { messages, readUpTo: new Map([[Category.VIEWER, messages[4]!.atMs]]) };
}
