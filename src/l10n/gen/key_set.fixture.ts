/*
 * Ties a written-out list of text names to the `AppLocalizations` interface at compile time, then
 * flattens it for use at run time. The types work out from each method's parameters which strings
 * its entry may hold, and `satisfies` applies them to `keyAreas`. When the module loads, the two
 * exported lists are built from that object in area order, then in written order; nothing removes
 * duplicates, so a key written under two areas would appear twice. `kindsOf` reads back the half
 * of each placeholder string that the types constrain. The import is type-only, so loading this
 * module pulls in no catalogue code.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The union of the interface's keys that are methods returning a string. The mapped type gives
 * each such key its own name as value and every other key `never`; indexing by `keyof` then
 * collects the values, and `never` drops out of a union. So `coinCount` stays in, while a key
 * holding a bare string disappears.
 */
type MethodKey = {
  /**
   * `never[]` lets a method with any parameter list match, because parameters are compared in the
   * opposite direction; `unknown[]` would turn away functions that ask for a number or a string. A
   * method with an empty parameter list matches too, which is how `passwordTooLong` can be listed
   * with `[]`.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (...args: never[]) => string ? K : never;
}[keyof AppLocalizations];
/**
 * Maps a parameter's type to the word written after the colon. A parameter of any other type gives
 * `never`, which makes the whole template string `never`, so no entry could be written for that
 * method until a kind is added here.
 */
type Kind<T> = T extends number ? 'int' : T extends bigint ? 'int64' : T extends string ? 'string' : never;
// Each placeholder is written "name:kind"; the compiler holds the kinds and their order to the interface.
type PlaceholdersOf<A extends readonly unknown[]> = { readonly [I in keyof A]: `${string}:${Kind<A[I]>}` };
/**
 * The tuple of placeholder strings for one method: for parameters (bigint, string) it is an
 * "…:int64" string followed by an "…:string" string, as in `lockedPriceRange`. The mapping sits in
 * its own generic type because TypeScript maps a tuple element by element, keeping length and
 * order, only through a type parameter. The name before the colon may be any string, so the
 * compiler does not notice a renamed parameter.
 */
type Placeholders<K extends MethodKey> = PlaceholdersOf<Parameters<AppLocalizations[K]>>;
/**
 * The shape every area must have. As it is applied with `satisfies`, a misspelled key stops
 * compilation while `keyAreas` keeps its own inferred type.
 */
interface AreaKeys {
  /**
   * Checked for existence on the interface only; leaving a key out of every area is not a compile
   * error.
   */
  readonly plain: readonly (keyof AppLocalizations)[];
  /**
   * Optional per key, since each area lists just its own methods. A name that is not a `MethodKey`
   * is rejected as an excess property.
   */
  readonly parameterised: { readonly [K in MethodKey]?: Placeholders<K> };
}

/**
 * The key set, area by area, as the screens' texts were written down: a check on each catalogue that
 * is independent of the interface it was typed against.
 */
// prettier-ignore
export const keyAreas = {
  shell: {
    plain: [
      'cancel', 'continueWatching', 'errorNotAvailable', 'errorOffline', 'errorPreparing', 'errorSignInAgain',
      'errorUnknown', 'finished', 'follow', 'noSeries', 'report', 'retry', 'saved', 'saveSeries', 'search',
      'setPassword', 'share', 'tabAccount', 'tabDiscover', 'tabForYou', 'tabGames', 'tabMyList', 'unsave',
    ],
    parameterised: { coinCount: ['count:int64'], episodeNo: ['no:int'], setPasswordIntroGuest: ['id:string'] },
  },
  feedAndPlayer: {
    plain: [
      'backToSeries', 'checkInTomorrow', 'clearDisplay', 'commentAgain', 'commentBanned', 'commentByCreator',
      'commentGuest', 'commentHidden', 'commentHideReplies', 'commentMoreReplies', 'commentNoLinks',
      'commentNoName', 'commentReply', 'comments', 'commentsEmpty', 'commentsMore', 'commentTooMany',
      'commentUnlike', 'commentWrite', 'delete', 'episodeList', 'feedNewEpisodes', 'like', 'moreActions',
      'notEnoughCoins', 'notInterested', 'notInterestedDone', 'pauseVideo', 'playbackSpeed', 'playVideo',
      'priceChanged', 'qualityAuto', 'qualityHint', 'rateNotPossible', 'rateWatchFirst', 'ratingNone',
      'ratingRemoved', 'ratingThanks', 'readLess', 'readMore', 'reasonBroken', 'reasonChildSafety',
      'reasonCopyright', 'reasonHate', 'reasonOther', 'reasonSexual', 'reasonSpam', 'reasonViolence',
      'reportCommentIntro', 'reportCommentTitle', 'reportDetail', 'reportDetailCopyright', 'reportDetailOther',
      'reportGameIntro', 'reportIntro', 'reportRightsHolder', 'reportSeriesTitle', 'reportThanks',
      'reportTooMany', 'send', 'subtitles', 'subtitlesOff', 'undo', 'unlike', 'videoQuality', 'watchFullSeries',
    ],
    parameterised: {
      checkInOffer: ['reward:string'],
      commentBannedUntil: ['time:string'],
      commentReplyingTo: ['name:string'],
      commentsTitle: ['count:int'],
      commentViewReplies: ['count:int'],
      episodeLocked: ['no:int'],
      episodeNoOf: ['no:int', 'total:int'],
      rateStars: ['count:int'],
      ratingCount: ['count:int'],
      reportEpisodeTitle: ['no:int'],
      shareSeriesText: ['title:string', 'link:string'],
      unlockFor: ['price:string'],
      youHave: ['balance:string'],
      youHaveNeed: ['balance:string', 'missing:string'],
    },
  },
  seriesAndLists: {
    plain: [
      'allSeries', 'clear', 'continueShort', 'counterNoticeRefused', 'creatorNoSeries', 'followersLabel',
      'following', 'followingEmpty', 'history', 'historyEmpty', 'justWatched', 'locked', 'messages',
      'messagesEmpty', 'moreLikeThis', 'playFirst', 'removeFromHistory', 'savedEmpty', 'searchHint',
      'searchIntro', 'seriesApproved', 'seriesLabel', 'seriesRejected', 'seriesRestored', 'seriesScheduled',
      'seriesTakenDown', 'strikeRemoved', 'updateApproved', 'updateRejected', 'verifiedCreator', 'watch',
      'watchAgain',
    ],
    parameterised: {
      comesOutAt: ['time:string'],
      continueEpisode: ['no:int'],
      copyrightStrike: ['strike:int'],
      episodeCount: ['count:int'],
      episodeShort: ['no:int'],
      followerCount: ['count:int', 'formatted:string'],
      lockedPrice: ['price:string'],
      lockedPriceRange: ['min:int64', 'max:string'],
      messageReason: ['reason:string'],
      newEpisode: ['no:int'],
      newEpisodes: ['first:int', 'last:int'],
      newSeries: ['creator:string'],
      nextEpisodeAt: ['time:string'],
      searchNothing: ['query:string'],
      seriesCount: ['count:int'],
    },
  },
  account: {
    plain: [
      'accountDisabled', 'changePassword', 'changeUsername', 'checkInIntro', 'checkInTitle', 'coinHistory',
      'coins', 'coinsBought', 'coinsReceived', 'coinsTakenBack', 'copyId', 'creatorStudio', 'creatorStudioGuest',
      'creatorStudioNote', 'currentPassword', 'deleteAccount', 'deleteAccountAfter', 'deleteAccountButton',
      'deleteAccountConfirm', 'deleteAccountCreator', 'deleteAccountDone', 'deleteAccountIntro',
      'deleteAccountTitle', 'guestNote', 'hidePassword', 'idCopied', 'idOrUsername', 'inviteBadCode',
      'inviteCodeLabel', 'inviteCoins', 'inviteCopied', 'inviteCopy', 'inviteFriends', 'inviteHaveCode',
      'inviteNeedsPassword', 'inviteRedeem', 'inviteShare', 'inviteTileNote', 'inviteTooLate', 'inviteYourCode',
      'language', 'languagePhone', 'newPassword', 'newPasswordAgain', 'newPasswordHelp', 'notAvailableNow',
      'nothingYet', 'notifications', 'notificationsBlocked', 'notificationsNote', 'password', 'passwordChanged',
      'passwordHasId', 'passwordRefused', 'passwordRepeats', 'passwordsDiffer', 'passwordSet',
      'passwordTooCommon', 'save', 'savePassword', 'showPassword', 'signIn', 'signInIntro', 'signInWithPassword',
      'signOut', 'tooManyWrongPasswords', 'unlockedAnEpisode', 'username', 'usernameHelp', 'usernameTaken',
      'wrongCurrentPassword', 'wrongIdOrPassword', 'yourId',
    ],
    parameterised: {
      checkInDay: ['day:int', 'reward:string'],
      checkInDayDone: ['day:int', 'reward:string'],
      checkInDone: ['time:string'],
      checkInFor: ['reward:string'],
      deleteAccountWhat: ['id:string'],
      inviteHow: ['inviterCoins:int64', 'friendCoins:int64'],
      inviteJoinedWith: ['code:string'],
      inviteLimit: ['count:int'],
      inviteRedeemed: ['coins:int64'],
      inviteRedeemUntil: ['time:string'],
      inviteShareText: ['code:string', 'coins:int64', 'link:string'],
      inviteStats: ['joined:int', 'rewarded:int', 'coins:int64'],
      passwordTooLong: [],
      passwordTooShort: [],
      setPasswordIntro: ['id:string'],
      unlockedEpisode: ['no:int'],
    },
  },
  games: {
    plain: [
      'gameAbout', 'gameAddToHome', 'gameAllTime', 'gameClose', 'gameDetails', 'gameFailed', 'gameFeedback',
      'gameKeepPlaying', 'gameLeaderboard', 'gameLeave', 'gameLeaveTitle', 'gameNoScores', 'gameNoShortcuts',
      'gamePlay', 'gameRestart', 'gameRestartFailed', 'gameTapToPlay', 'gameThisWeek', 'gameWeekNote',
      'noGames',
    ],
    parameterised: {
      gameMyBest: ['score:int64'],
      gamePlayers: ['count:int64'],
      gameVersion: ['version:int'],
      gameYou: ['name:string'],
      shareGameText: ['title:string', 'link:string'],
    },
  },
} satisfies Record<string, AreaKeys>;

/** Every plain key. */
export const plainKeys: readonly string[] = Object.values(keyAreas).flatMap(
  (area): readonly string[] => area.plain,
);

/** Every parameterised key with its placeholders ("name:kind") in parameter order. */
export const parameterisedKeys: readonly (readonly [string, readonly string[]])[] = Object.values(
  keyAreas,
).flatMap((area) => Object.entries(area.parameterised as Record<string, readonly string[]>));

/** The kinds ("int", "int64" or "string") of a key's placeholders, in order. */
export function kindsOf(placeholders: readonly string[]): string[] {
  // "count:int64" splits into "count" and "int64", and index 1 is kept; an empty list gives an
  // empty list. The `!` relies on every entry holding a colon, which the types ensure for
  // `keyAreas` but not for an arbitrary string array passed in: without a colon the result would
  // hold undefined.
  return placeholders.map((placeholder) => placeholder.split(':')[1]!);
}
