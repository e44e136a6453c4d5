import { newAccount } from '../state/accounts';
import { CommentTable, EpisodeTable } from '../state/grouped_tables';
import { UserTable } from '../state/user_table';
import { addBrowseLibrary, seedBrowseCatalogue } from './browse';
import { seedFeedExtras } from './feed';
import { seedPlaybackSeries } from './playback';
import { seedCreators, seedEpisodes, seedSeries, episodeWithMissingSubtitle } from './catalog';
import { accountIds, busyEpisodeId, demoViewerInviteCode, seedAccounts, seedComments } from './people';
import { seedCopyright } from './copyright';
import { seedStudio } from './studio';
import { seedPendingUploads } from './studio_uploads';
import { demoProfile } from './viewer';
import { seedGames } from './games';
import { seedStudioGames } from './studio_games';
import { emptyGamesState } from '../state/games';
import { seedUploadTokens } from './upload_tokens';
import type { Settings } from '../settings';
import type { State, UserRecord } from '../state/state';
import type { SeedInput, WorldSeed } from '../state/world';

/** Ids worth knowing in the demo data, for tests and for trying the demo by hand. */
export const seedIds = {
  series: {
    /** Tags, synopsis, Spanish and German texts; 3 free episodes then 30 coins; a busy first episode. */
    lastLighthouse: 41000001n,
    /** 50 coins an episode; the demo viewer has unlocked episodes 4 to 11. */
    marriedToTheCeo: 41000002n,
    /** 50 coins an episode, the finale at a price of its own (120). */
    heiressReturns: 41000005n,
    /** 400 coins an episode: more than a new guest has. */
    empireOfLies: 41000017n,
    /** Episodes 7 and 8 came out after the demo viewer stopped at 6. */
    winterInVienna: 41000012n,
    /** Two episodes still wait for their release time. */
    starfallStation: 41000022n,
    /** Arabic title and synopsis, no other language. */
    arabicTitle: 41000027n,
    /** Published without episodes. */
    noEpisodes: 41000035n,
    /** No tags and no synopsis. */
    bare: 41000039n,
    /** The cover address answers 404. */
    brokenCover: 41000038n,
    /** No cover address at all. */
    noCover: 41000040n,
    /** Not offered in DE. */
    blockedInGermany: 41000044n,
    /** Every episode free. */
    allFree: 41000034n,
  },
  creators: { miraFilms: 52000001n, northlightStudio: 52000002n, withoutAvatar: 52000023n },
  accounts: accountIds,
  episodes: {
    /** More than a page of comments, one with more than a page of replies. */
    busy: busyEpisodeId,
    /** Lists a French subtitle track whose file is missing. */
    missingSubtitle: episodeWithMissingSubtitle,
  },
  inviteCodes: { demoViewer: demoViewerInviteCode, unused: 'WELCOME8' },
} as const;

/** Ids handed out after the seed: above every seeded one, with 8 digits. */
const firstGuestId = 70000001n;

/** The demo world as it is on every start and after every reset. */
export function seedState({ nowMs, settings, passwordHashes }: SeedInput): State {
  const accounts = seedAccounts(nowMs);
  for (const user of accounts) user.passwordHash = passwordHashes.get(user.userId);
  const demo = accounts.find((u) => u.userId === accountIds.demoViewer)!;
  // Before the accounts go into the table, which counts the marks of the libraries it is given.
  Object.assign(demo, demoProfile(nowMs, settings.guestStartingBalance));
  const users = new UserTable(accounts.map((u) => [u.userId, u]));

  const inviteCodes = new Map<string, bigint>();
  for (const user of users.values())
    if (user.invite.code !== '') inviteCodes.set(user.invite.code, user.userId);

  const state: State = {
    users,
    creators: new Map(seedCreators().map((c) => [c.creatorId, c])),
    series: new Map(seedSeries(nowMs).map((s) => [s.seriesId, s])),
    episodes: new EpisodeTable(seedEpisodes(nowMs).map((e) => [e.episodeId, e])),
    comments: new CommentTable(seedComments(nowMs).map((c) => [c.commentId, c])),
    inviteCodes,
    sessions: new Map(),
    accessGrants: new Map(),
    refreshGrants: new Map(),
    devices: new Map(),
    games: emptyGamesState(),
    assets: new Map(),
    uploads: new Map(),
    uploadTokens: new Map(),
    cases: new Map(),
    next: {
      userId: firstGuestId,
      commentId: 72000001n,
      sessionId: 1,
      recordNo: 1,
      messageNo: 1,
      creatorId: 52100001n,
      seriesId: 48000001n,
      episodeId: 48900000001n,
      assetId: 49000001n,
      tokenId: 49500001n,
      caseId: 49700001n,
    },
  };
  seedUploadTokens(state, nowMs);
  // The player's own series: 30 episodes at two prices, and episodes that break playback.
  seedPlaybackSeries(state, nowMs);
  // The feed's own comments and an account banned from commenting until a time.
  seedFeedExtras(state, nowMs);
  // The browsing screens' list edges and odd cases; hundreds more series with --seed-large.
  seedBrowseCatalogue(state, nowMs, settings.seedLarge);
  addBrowseLibrary(demo, nowMs, settings.seedLarge);
  seedGames(state.games, nowMs);
  seedStudioGames(state.games, nowMs);
  // Mira Films' series in every state of review, and a restricted creator.
  seedStudio(state, nowMs);
  // What the seeded pending changes need to be submitted: ready videos, covers and game files.
  seedPendingUploads(state, nowMs);
  // Mira Films' copyright cases: one open with a strike, one whose counter-notice was refused.
  seedCopyright(state, nowMs);
  return state;
}

/** A new guest account as the guest profile setting wants it. */
export function newGuest(state: State, settings: Settings, nowMs: number): UserRecord {
  const user = newAccount({
    userId: state.next.userId++,
    isGuest: true,
    createdAtMs: nowMs,
    balance: settings.guestStartingBalance,
  });
  if (settings.guestProfile === 'demo') {
    Object.assign(user, demoProfile(nowMs, settings.guestStartingBalance));
    addBrowseLibrary(user, nowMs, settings.seedLarge);
  }
  return user;
}

/** What the start-up seeds a world with. */
export const demoSeed: WorldSeed = { state: seedState, newGuest };
