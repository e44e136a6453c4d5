import type { LocaleName } from './locale';

/**
 * The texts of the viewer's screens in one language. Plain texts are fixed strings; parameterised texts
 * are methods whose whole-number arguments are written as plain decimal digits and whose string
 * arguments are put in unchanged. Nothing here formats dates or amounts: callers pass time labels,
 * `coinCount` results and compact counts as strings.
 *
 * Counts that travel as 64-bit integers (coins, players, scores) are `bigint`, so no digit is lost;
 * the others, 32-bit on the wire, are `number`.
 *
 * Some screens show a text under another key's name: a comment's like control shows `like`, the game
 * capsule's menu button `moreActions`, the game report dialog's title `gameFeedback`.
 */
export interface AppLocalizations {
  /** The catalogue's locale name; it picks the plural rules. */
  readonly localeName: LocaleName;

  // App shell and shared texts.
  readonly cancel: string;
  coinCount(count: bigint): string;
  readonly continueWatching: string;
  episodeNo(no: number): string;
  readonly errorNotAvailable: string;
  readonly errorOffline: string;
  readonly errorPreparing: string;
  readonly errorSignInAgain: string;
  readonly errorUnknown: string;
  readonly finished: string;
  readonly follow: string;
  readonly noSeries: string;
  readonly report: string;
  readonly retry: string;
  readonly saved: string;
  readonly saveSeries: string;
  readonly search: string;
  readonly setPassword: string;
  setPasswordIntroGuest(id: string): string;
  readonly share: string;
  readonly tabAccount: string;
  readonly tabDiscover: string;
  readonly tabForYou: string;
  readonly tabGames: string;
  readonly tabMyList: string;
  readonly unsave: string;

  // Feed, player, comments, rating, report dialog and unlock panel.
  readonly backToSeries: string;
  /** `reward` is a `coinCount` text. */
  checkInOffer(reward: string): string;
  readonly checkInTomorrow: string;
  readonly clearDisplay: string;
  readonly commentAgain: string;
  readonly commentBanned: string;
  /** `time` is a time label the caller has formatted. */
  commentBannedUntil(time: string): string;
  readonly commentByCreator: string;
  readonly commentGuest: string;
  readonly commentHidden: string;
  readonly commentHideReplies: string;
  readonly commentMoreReplies: string;
  readonly commentNoLinks: string;
  readonly commentNoName: string;
  readonly commentReply: string;
  commentReplyingTo(name: string): string;
  readonly comments: string;
  readonly commentsEmpty: string;
  readonly commentsMore: string;
  commentsTitle(count: number): string;
  readonly commentTooMany: string;
  readonly commentUnlike: string;
  commentViewReplies(count: number): string;
  readonly commentWrite: string;
  readonly delete: string;
  readonly episodeList: string;
  episodeLocked(no: number): string;
  episodeNoOf(no: number, total: number): string;
  readonly feedNewEpisodes: string;
  readonly like: string;
  readonly moreActions: string;
  readonly notEnoughCoins: string;
  readonly notInterested: string;
  readonly notInterestedDone: string;
  readonly pauseVideo: string;
  readonly playbackSpeed: string;
  readonly playVideo: string;
  readonly priceChanged: string;
  readonly qualityAuto: string;
  readonly qualityHint: string;
  readonly rateNotPossible: string;
  rateStars(count: number): string;
  readonly rateWatchFirst: string;
  ratingCount(count: number): string;
  readonly ratingNone: string;
  readonly ratingRemoved: string;
  readonly ratingThanks: string;
  readonly readLess: string;
  readonly readMore: string;
  readonly reasonBroken: string;
  readonly reasonChildSafety: string;
  readonly reasonCopyright: string;
  readonly reasonHate: string;
  readonly reasonOther: string;
  readonly reasonSexual: string;
  readonly reasonSpam: string;
  readonly reasonViolence: string;
  readonly reportCommentIntro: string;
  readonly reportCommentTitle: string;
  readonly reportDetail: string;
  readonly reportDetailCopyright: string;
  readonly reportDetailOther: string;
  reportEpisodeTitle(no: number): string;
  readonly reportGameIntro: string;
  readonly reportIntro: string;
  readonly reportRightsHolder: string;
  readonly reportSeriesTitle: string;
  readonly reportThanks: string;
  readonly reportTooMany: string;
  readonly send: string;
  shareSeriesText(title: string, link: string): string;
  readonly subtitles: string;
  readonly subtitlesOff: string;
  readonly undo: string;
  readonly unlike: string;
  /** `price` is a `coinCount` text. */
  unlockFor(price: string): string;
  readonly videoQuality: string;
  readonly watchFullSeries: string;
  /** `balance` is a `coinCount` text. */
  youHave(balance: string): string;
  /** `balance` and `missing` are `coinCount` texts. */
  youHaveNeed(balance: string, missing: string): string;

  // Series, search, lists, creators and messages.
  readonly allSeries: string;
  readonly clear: string;
  /** `time` is a time label the caller has formatted. */
  comesOutAt(time: string): string;
  continueEpisode(no: number): string;
  readonly continueShort: string;
  copyrightStrike(strike: number): string;
  readonly counterNoticeRefused: string;
  readonly creatorNoSeries: string;
  episodeCount(count: number): string;
  episodeShort(no: number): string;
  /** The plural form follows `count`; the text shows `formatted`, the caller's compact form of it. */
  followerCount(count: number, formatted: string): string;
  readonly followersLabel: string;
  readonly following: string;
  readonly followingEmpty: string;
  readonly history: string;
  readonly historyEmpty: string;
  readonly justWatched: string;
  readonly locked: string;
  /** `price` is a `coinCount` text. */
  lockedPrice(price: string): string;
  /** `min` is a bare number, `max` a `coinCount` text. */
  lockedPriceRange(min: bigint, max: string): string;
  messageReason(reason: string): string;
  readonly messages: string;
  readonly messagesEmpty: string;
  readonly moreLikeThis: string;
  newEpisode(no: number): string;
  newEpisodes(first: number, last: number): string;
  newSeries(creator: string): string;
  /** `time` is a time label the caller has formatted. */
  nextEpisodeAt(time: string): string;
  readonly playFirst: string;
  readonly removeFromHistory: string;
  readonly savedEmpty: string;
  readonly searchHint: string;
  readonly searchIntro: string;
  searchNothing(query: string): string;
  readonly seriesApproved: string;
  seriesCount(count: number): string;
  readonly seriesLabel: string;
  readonly seriesRejected: string;
  readonly seriesRestored: string;
  readonly seriesScheduled: string;
  readonly seriesTakenDown: string;
  readonly strikeRemoved: string;
  readonly updateApproved: string;
  readonly updateRejected: string;
  readonly verifiedCreator: string;
  readonly watch: string;
  readonly watchAgain: string;

  // Coins, check-in, invites and account.
  readonly accountDisabled: string;
  readonly changePassword: string;
  readonly changeUsername: string;
  /** `reward` is a `coinCount` text. */
  checkInDay(day: number, reward: string): string;
  /** `reward` is a `coinCount` text. */
  checkInDayDone(day: number, reward: string): string;
  /** `time` is a time label the caller has formatted. */
  checkInDone(time: string): string;
  /** `reward` is a `coinCount` text. */
  checkInFor(reward: string): string;
  readonly checkInIntro: string;
  readonly checkInTitle: string;
  readonly coinHistory: string;
  readonly coins: string;
  readonly coinsBought: string;
  readonly coinsReceived: string;
  readonly coinsTakenBack: string;
  readonly copyId: string;
  readonly creatorStudio: string;
  readonly creatorStudioGuest: string;
  readonly creatorStudioNote: string;
  readonly currentPassword: string;
  readonly deleteAccount: string;
  readonly deleteAccountAfter: string;
  readonly deleteAccountButton: string;
  readonly deleteAccountConfirm: string;
  readonly deleteAccountCreator: string;
  readonly deleteAccountDone: string;
  readonly deleteAccountIntro: string;
  readonly deleteAccountTitle: string;
  /** Five lines separated by "\n"; `id` is the user ID in decimal. */
  deleteAccountWhat(id: string): string;
  readonly guestNote: string;
  readonly hidePassword: string;
  readonly idCopied: string;
  readonly idOrUsername: string;
  readonly inviteBadCode: string;
  readonly inviteCodeLabel: string;
  readonly inviteCoins: string;
  readonly inviteCopied: string;
  readonly inviteCopy: string;
  readonly inviteFriends: string;
  readonly inviteHaveCode: string;
  /** The text names the friend's coins first, whatever the argument order. */
  inviteHow(inviterCoins: bigint, friendCoins: bigint): string;
  inviteJoinedWith(code: string): string;
  inviteLimit(count: number): string;
  readonly inviteNeedsPassword: string;
  readonly inviteRedeem: string;
  inviteRedeemed(coins: bigint): string;
  /** `time` is a time label the caller has formatted. */
  inviteRedeemUntil(time: string): string;
  readonly inviteShare: string;
  inviteShareText(code: string, coins: bigint, link: string): string;
  inviteStats(joined: number, rewarded: number, coins: bigint): string;
  readonly inviteTileNote: string;
  readonly inviteTooLate: string;
  readonly inviteYourCode: string;
  readonly language: string;
  readonly languagePhone: string;
  readonly newPassword: string;
  readonly newPasswordAgain: string;
  readonly newPasswordHelp: string;
  readonly notAvailableNow: string;
  readonly nothingYet: string;
  readonly notifications: string;
  readonly notificationsBlocked: string;
  readonly notificationsNote: string;
  readonly password: string;
  readonly passwordChanged: string;
  readonly passwordHasId: string;
  readonly passwordRefused: string;
  readonly passwordRepeats: string;
  readonly passwordsDiffer: string;
  readonly passwordSet: string;
  readonly passwordTooCommon: string;
  /** The limit, 128, is part of the text. */
  passwordTooLong(): string;
  /** The limit, 8, is part of the text. */
  passwordTooShort(): string;
  readonly save: string;
  readonly savePassword: string;
  setPasswordIntro(id: string): string;
  readonly showPassword: string;
  readonly signIn: string;
  readonly signInIntro: string;
  readonly signInWithPassword: string;
  readonly signOut: string;
  readonly tooManyWrongPasswords: string;
  readonly unlockedAnEpisode: string;
  unlockedEpisode(no: number): string;
  readonly username: string;
  readonly usernameHelp: string;
  readonly usernameTaken: string;
  readonly wrongCurrentPassword: string;
  readonly wrongIdOrPassword: string;
  readonly yourId: string;

  // Web games.
  readonly gameAbout: string;
  readonly gameAddToHome: string;
  readonly gameAllTime: string;
  readonly gameClose: string;
  readonly gameDetails: string;
  readonly gameFailed: string;
  readonly gameFeedback: string;
  readonly gameKeepPlaying: string;
  readonly gameLeaderboard: string;
  readonly gameLeave: string;
  readonly gameLeaveTitle: string;
  gameMyBest(score: bigint): string;
  readonly gameNoScores: string;
  readonly gameNoShortcuts: string;
  readonly gamePlay: string;
  gamePlayers(count: bigint): string;
  readonly gameRestart: string;
  readonly gameRestartFailed: string;
  /** Over a game that could not take full screen by itself; a tap asks again. */
  readonly gameTapToPlay: string;
  readonly gameThisWeek: string;
  gameVersion(version: number): string;
  readonly gameWeekNote: string;
  gameYou(name: string): string;
  readonly noGames: string;
  shareGameText(title: string, link: string): string;
}
