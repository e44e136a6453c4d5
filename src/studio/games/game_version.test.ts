/*
 * Tests which version of a game the editor shows, whether it may be edited or submitted, and the
 * status and subtitle texts. The main block runs every pairing of game status and update status
 * against a small second statement of the rules, so a changed rule must be changed in both places.
 * The game and its update carry clearly different values, which reveals the source of each shown
 * field.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import {
  GameSchema,
  GameStatus,
  GameUpdateSchema,
  GetMyGameResponseSchema,
  Orientation,
} from '../../gen/qelta/games/v1/games_pb';
import { gameRowSubtitle, gameStatusLabel } from './game_labels';
import { offersSubmit, shownVersion } from './game_version';

const S = GameStatus;

/**
 * Builds an answer whose game has every compared field filled. Without an update argument the
 * spread adds nothing and the update field stays unset, which differs from an update with empty
 * fields.
 */
function answer(status: GameStatus, update?: MessageInitShape<typeof GameUpdateSchema>) {
  return create(GetMyGameResponseSchema, {
    game: create(GameSchema, {
      gameId: 7n,
      title: 'Live',
      description: 'Live words',
      orientation: Orientation.LANDSCAPE,
      status,
      coverAssetId: 11n,
      coverUrl: 'https://img/live.png',
      bundleAssetId: 12n,
      ...(update && { update: create(GameUpdateSchema, update) }),
    }),
    playUrl: 'https://play/live',
    updatePlayUrl: 'https://play/next',
  });
}

// An update with every field empty: a shown update must not fall back to the game's values.
const emptyUpdate = (status: GameStatus) => ({ status });

describe('the shown version over every game and update status', () => {
  // 99 stands for a status the enum does not define; like UNSPECIFIED and TAKEN_DOWN it must end
  // up not editable.
  const statuses = [
    S.UNSPECIFIED,
    S.DRAFT,
    S.REVIEW,
    S.PUBLISHED,
    S.REJECTED,
    S.TAKEN_DOWN,
    99 as GameStatus,
  ];
  const updates: (GameStatus | undefined)[] = [undefined, ...statuses];
  // Seven game statuses times eight update choices, including none, make 56 cases. Many pair an
  // unpublished game with an update, which must then be ignored.
  const cases = statuses.flatMap((game) => updates.map((update) => [game, update] as const));

  // States the rules with plain conditions instead of calling the tested code. A published game
  // without an update gives editable true but submit false, as there is nothing new to send; with
  // a draft update both are true; with one in review both are false.
  function expected(game: GameStatus, update: GameStatus | undefined) {
    const usesUpdate = game === S.PUBLISHED && update !== undefined;
    let editable = false;
    if (game === S.DRAFT || game === S.REJECTED) editable = true;
    if (game === S.PUBLISHED) editable = update !== S.REVIEW;
    return { usesUpdate, editable, submit: editable && (game !== S.PUBLISHED || usesUpdate) };
  }

  test.each(cases)('game %s, update %s', (gameStatus, updateStatus) => {
    const shown = shownVersion(
      answer(gameStatus, updateStatus === undefined ? undefined : emptyUpdate(updateStatus)),
    )!;
    const want = expected(gameStatus, updateStatus);
    expect(shown.editable).toBe(want.editable);
    expect(offersSubmit(shown)).toBe(want.submit);
    // An update on an unpublished game must be dropped, not merely left unused, because other code
    // takes a defined shown.update as a pending one.
    expect(shown.update !== undefined).toBe(want.usesUpdate);
    const values = [shown.title, shown.description, shown.orientation, shown.coverAssetId, shown.coverUrl];
    const more = [shown.bundleAssetId, shown.playUrl];
    if (want.usesUpdate) {
      // The update's own fields are all at their protobuf defaults, so any "Live" value here would
      // mean a fallback to the game. The play address sits on the answer, not on the update, and
      // so is not empty.
      expect([...values, ...more]).toEqual([
        '',
        '',
        Orientation.UNSPECIFIED,
        0n,
        '',
        0n,
        'https://play/next',
      ]);
    } else {
      // The same list order as above: five values, then the bundle id and the play address, now
      // all from the game.
      expect([...values, ...more]).toEqual([
        'Live',
        'Live words',
        Orientation.LANDSCAPE,
        11n,
        'https://img/live.png',
        12n,
        'https://play/live',
      ]);
    }
  });

  test('an answer without a game is no version at all', () => {
    expect(shownVersion(create(GetMyGameResponseSchema, {}))).toBeUndefined();
  });
});

// The last two rows cover statuses without a label, one defined by the enum and one not; both read
// "Unknown".
test.each<[GameStatus, string]>([
  [S.DRAFT, 'Draft'],
  [S.REVIEW, 'In review'],
  [S.PUBLISHED, 'Published'],
  [S.REJECTED, 'Rejected'],
  [S.TAKEN_DOWN, 'Taken down'],
  [S.UNSPECIFIED, 'Unknown'],
  [42 as GameStatus, 'Unknown'],
])('status %s reads %s', (status, label) => {
  expect(gameStatusLabel(status)).toBe(label);
});

// The big count is 2^53 + 1, which a JavaScript number cannot hold: a conversion from bigint would
// print a final 2 instead of 3. The draft row has players but expects an empty text, since an
// unpublished game shows its reason and never its count.
test.each<[string, MessageInitShape<typeof GameSchema>, string]>([
  [
    'one player, update in review',
    { status: S.PUBLISHED, players: 1n, update: { status: S.REVIEW } },
    '1 player · update in review',
  ],
  ['no players, no update', { status: S.PUBLISHED, players: 0n }, '0 players'],
  [
    'exact big count, rejected update',
    { status: S.PUBLISHED, players: 9007199254740993n, update: { status: S.REJECTED } },
    '9007199254740993 players · update not approved',
  ],
  [
    'draft update',
    { status: S.PUBLISHED, players: 2n, update: { status: S.DRAFT } },
    '2 players · update not sent',
  ],
  ['draft without reason', { status: S.DRAFT, players: 5n }, ''],
  ['rejected with reason', { status: S.REJECTED, reason: 'Ads inside.' }, 'Ads inside.'],
])('row subtitle: %s', (_name, game, text) => {
  expect(gameRowSubtitle(create(GameSchema, game))).toBe(text);
});
