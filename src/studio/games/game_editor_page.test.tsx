/*
 * Drives the game editor and the games page as rendered screens over a fake studio API whose
 * answers each test supplies. Deferred answers and `settle` fix the order in which loads, uploads
 * and saves finish, so their races can be played out step by step. Results are read from the
 * document by data key, role or text, and from the arguments the fake recorded.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import {
  GameSchema,
  GameStatus,
  GetMyGameResponseSchema,
  Orientation,
  type GetMyGameResponse,
} from '../../gen/qelta/games/v1/games_pb';
import { byKey, deferred, pushPage, queryKey, renderInHost, settle } from '../../ui/screen_fixture';
import { GameEditorPage } from './game_editor_page';
import { GamesPage } from './games_page';
import { FakeFilePicker } from '../../platform/file_picker_fake';
import { AssetSchema, AssetStatus, CreateImageUploadResponseSchema } from '../../gen/qelta/media/v1/media_pb';
import { fakeStudio, fakeUploader } from '../studio_fixture';

/**
 * The overrides are spread last, so they win over the defaults, including the game id that the
 * wrong-game case changes.
 */
function answerOf(game: MessageInitShape<typeof GameSchema>): GetMyGameResponse {
  return create(GetMyGameResponseSchema, {
    game: create(GameSchema, { gameId: 7n, title: 'Hop', orientation: Orientation.PORTRAIT, ...game }),
  });
}

/**
 * The editor starts with a progress sign and loads after mounting; `settle` lets that first load
 * finish before a test looks for the fields.
 */
async function openEditor(studio: ReturnType<typeof fakeStudio>) {
  const host = renderInHost();
  const page = await pushPage(host.navigator, () => (
    <GameEditorPage api={studio.api} uploader={fakeUploader()} gameId={7n} />
  ));
  await settle();
  return { host, page };
}

const input = (key: string) => byKey<HTMLInputElement>(key);

describe('loading', () => {
  test('an answer of another game, or without one, is a failed load with Retry', async () => {
    // Each load takes one answer in order: no game, game 8 instead of 7, then the right one. The
    // two Retry clicks therefore use up exactly the remaining two.
    const answers = [create(GetMyGameResponseSchema, {}), answerOf({ gameId: 8n }), answerOf({})];
    const studio = fakeStudio({ myGame: async () => answers.shift()! });
    await openEditor(studio);
    expect(screen.getByText('Something went wrong. Try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Something went wrong. Try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Retry'));
    await settle();
    expect(input('edit-game-title').value).toBe('Hop');
  });
});

describe('loads after an upload', () => {
  // Opens the editor and uploads a cover. The first load answers at once; the second, which ends
  // the upload, hangs on `late`, so the caller decides when it lands.
  async function uploadCover(late: Promise<GetMyGameResponse>) {
    const picker = new FakeFilePicker();
    const uploader = fakeUploader(picker);
    const loads: (() => Promise<GetMyGameResponse>)[] = [
      async () => answerOf({ status: GameStatus.DRAFT }),
      () => late,
    ];
    const studio = fakeStudio({
      // Loads after the first two fall through to this answer, which is what the reload after a
      // save receives.
      myGame: () => (loads.shift() ?? (async () => answerOf({ status: GameStatus.DRAFT, title: 'Hop 2' })))(),
      updateGame: async () => create(GameSchema),
      createImageUpload: async () =>
        create(CreateImageUploadResponseSchema, { asset: { assetId: 9n }, uploadUrl: 'http://localhost/u' }),
      completeUpload: async () => create(AssetSchema, { assetId: 9n, status: AssetStatus.READY }),
    });
    const host = renderInHost();
    await pushPage(host.navigator, () => <GameEditorPage api={studio.api} uploader={uploader} gameId={7n} />);
    await settle();
    await userEvent.click(byKey('upload-game-cover'));
    // The chosen file sets the upload going, and that changes component state, hence `act`.
    await act(async () => picker.choose([new File(['x'], 'c.png')]));
    await settle();
    // The message comes before the reload is awaited, so it can show while `late` is still open.
    expect(screen.getByText('Cover saved.')).toBeInTheDocument();
    return studio;
  }

  test('a load begun before a save never lands after it', async () => {
    const late = deferred<GetMyGameResponse>();
    const studio = await uploadCover(late.promise);
    await userEvent.clear(input('edit-game-title'));
    await userEvent.type(input('edit-game-title'), 'Hop 2');
    await userEvent.click(byKey('save-game'));
    await settle();
    // The cover goes out alone when its upload ends; the save sends all three details although
    // only the title changed.
    expect(studio.argsOf('updateGame')).toEqual([
      [7n, { coverAssetId: 9n }],
      [7n, { title: 'Hop 2', description: '', orientation: Orientation.PORTRAIT }],
    ]);
    // This answer belongs to the second load, but the save has already started a third, so the
    // title 'Old' is dropped.
    late.resolve(answerOf({ status: GameStatus.DRAFT, title: 'Old' }));
    await settle();
    expect(input('edit-game-title').value).toBe('Hop 2');
  });

  test('typing survives the reload that ends an upload', async () => {
    const late = deferred<GetMyGameResponse>();
    await uploadCover(late.promise);
    // Typed while the reload is open: the description now differs from the loaded empty one, so
    // the late answer must not refill the fields.
    await userEvent.type(input('edit-game-description'), 'Jump!');
    late.resolve(answerOf({ status: GameStatus.DRAFT, description: 'from the back end' }));
    await settle();
    expect(input('edit-game-description').value).toBe('Jump!');
  });
});

test('a game in review: nothing editable, no Delete, no submit', async () => {
  await openEditor(fakeStudio({ myGame: async () => answerOf({ status: GameStatus.REVIEW }) }));
  expect(input('edit-game-title')).toBeDisabled();
  expect(input('edit-game-description')).toBeDisabled();
  expect(byKey('save-game')).toBeDisabled();
  expect(queryKey('delete-game')).toBeNull();
  expect(queryKey('submit-game')).toBeNull();
  expect(screen.getByText("In review: it can't be changed until then.")).toBeInTheDocument();
});

test('unspecified orientation: no segment chosen until one is', async () => {
  await openEditor(
    fakeStudio({
      myGame: async () => answerOf({ status: GameStatus.DRAFT, orientation: Orientation.UNSPECIFIED }),
    }),
  );
  const pressed = () => screen.queryAllByRole('button', { pressed: true });
  // An unspecified orientation is shown as no selection, and it equals the loaded value, so there
  // is nothing to save yet either.
  expect(pressed()).toEqual([]);
  expect(byKey('save-game')).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: 'Landscape' }));
  expect(pressed().map((b) => b.textContent)).toEqual(['Landscape']);
  expect(byKey('save-game')).toBeEnabled();
});

test('submit: ten characters after trimming, text by the status at its start, statement kept', async () => {
  const studio = fakeStudio({
    myGame: async () => answerOf({ status: GameStatus.DRAFT, coverAssetId: 1n, bundleAssetId: 2n }),
    submitGame: async () => create(GameSchema),
    // 3,565,158 bytes divided by 1,048,576 is about 3.4, so the expected text counts a megabyte as
    // 1024 × 1024 bytes.
    asset: async () => create(AssetSchema, { files: 1, unpackedBytes: 3_565_158n }),
  });
  await openEditor(studio);
  expect(byKey('game-files').textContent).toBe('Uploaded: 1 files, 3.4 MB unpacked');
  // 13 characters are typed, but trimming leaves 9, one short of the ten needed.
  await userEvent.type(input('game-statement'), '  123456789  ');
  expect(byKey('submit-game')).toBeDisabled();
  // The added 0 turns the two trailing spaces into inner ones, which count: 9 + 2 + 1 = 12.
  await userEvent.type(input('game-statement'), '0');
  expect(byKey('submit-game')).toBeEnabled();
  // Swapped before the click, so the reload after submitting already finds the game in review
  // while the message is still worded for a first submission.
  studio.answers.myGame = async () =>
    answerOf({ status: GameStatus.REVIEW, coverAssetId: 1n, bundleAssetId: 2n });
  await userEvent.click(byKey('submit-game'));
  await settle();
  expect(studio.argsOf('submitGame')[0]).toEqual([7n, '123456789  0']);
  expect(screen.getByText('Submitted. Vornix staff will review the game.')).toBeInTheDocument();
});

describe('the games page', () => {
  test('a trimmed title creates the game and opens it; the list reloads when it closes', async () => {
    const studio = fakeStudio({
      myGames: async () => [],
      createGame: async (title: string) => create(GameSchema, { gameId: 7n, title }),
      myGame: async () => answerOf({ status: GameStatus.DRAFT }),
    });
    const host = renderInHost();
    await pushPage(host.navigator, () => <GamesPage api={studio.api} uploader={fakeUploader()} canCreate />);
    expect(screen.getByText(/^No games yet\./)).toBeInTheDocument();
    await userEvent.click(byKey('new-game'));
    // Three spaces trim to nothing, so creating stays disabled. The next typing adds to them, and
    // '   Hop  ' is sent as 'Hop'.
    await userEvent.type(input('game-title'), '   ');
    expect(byKey('create-game')).toBeDisabled();
    await userEvent.type(input('game-title'), 'Hop  ');
    await userEvent.click(byKey('create-game'));
    await settle();
    expect(studio.argsOf('createGame')[0]).toEqual(['Hop']);
    expect(screen.getByText('Draft')).toBeInTheDocument();
    expect(screen.getByText('Add a cover and the game files first.')).toBeInTheDocument();
    // The covered games page may keep its own back button in the document, so the last one is
    // taken as the editor's.
    const backs = document.querySelectorAll<HTMLElement>('[data-key="back"]');
    await userEvent.click(backs[backs.length - 1]!);
    await settle();
    // One load when the page opened and one after the editor closed.
    expect(studio.count('myGames')).toBe(2);
  });

  test('without canCreate: the list, no creation', async () => {
    const studio = fakeStudio({
      myGames: async () => [create(GameSchema, { gameId: 3n, title: 'Old', status: GameStatus.DRAFT })],
    });
    const host = renderInHost();
    await pushPage(host.navigator, () => (
      <GamesPage api={studio.api} uploader={fakeUploader()} canCreate={false} />
    ));
    expect(byKey('my-game-3').textContent).toContain('Old');
    expect(queryKey('new-game')).toBeNull();
  });
});
