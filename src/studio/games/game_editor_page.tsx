/*
 * Shows one of a creator's games for editing and sends the changes to the back end, loading the
 * game again after a save, submission, discard or upload so that the page shows what is stored
 * there. `load` supplies the version, its files and the field values; `run` wraps the simple
 * actions, while uploads and deletion have their own paths. Two refs tie these together: one
 * decides which load's answer counts, the other whether that answer may replace what the creator
 * has typed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import { Orientation, type GetMyGameResponse } from '../../gen/qelta/games/v1/games_pb';
import type { Asset } from '../../gen/qelta/media/v1/media_pb';
import { creatorSiteBase } from '../../report';
import { useLayer, useScreenContext } from '../../ui';
import { snack, studioError } from '../kit/common';
import { GameCoverPart, GameFilesPart } from './game_files_part';
import {
  closedText,
  coverRule,
  gameFileRefusal,
  sendGameAsset,
  zipRule,
  type GameFileRule,
} from './game_send';
import { GameStatusPart } from './game_status_part';
import { offersSubmit, shownVersion, type ShownVersion } from './game_version';
import { gameTitleMax } from './new_game_dialog';
import type { GrpcStudioApi } from '../studio_api';
import type { PlatformUploader } from '../uploads/upload_io';
import { UploadFailed, type PickedFile } from '../uploads/upload_types';
import { CentredProgress, LoadFailed } from '../kit/centred';

export interface GameEditorPageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly gameId: bigint;
  /** The check's clock; tests give fake ones. */
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * Set as a whole from one load, so `bundle` belongs to the version in `shown`; it is undefined
 * when that version has no game files.
 */
interface Loaded {
  readonly data: GetMyGameResponse;
  readonly shown: ShownVersion;
  readonly bundle: Asset | undefined;
}

/**
 * The inputs as typed, untrimmed. Trimming happens when they are compared and when they are sent.
 */
interface Fields {
  readonly title: string;
  readonly description: string;
  readonly orientation: Orientation;
}

const heading = { variant: 'h6', component: 'h2' } as const;

/**
 * Spaces around the text are no change: 'Hop ' against a stored 'Hop' leaves Save disabled. `load`
 * uses the same test to tell whether there is typing to protect.
 */
function changedFrom(fields: Fields, shown: ShownVersion): boolean {
  return (
    fields.title.trim() !== shown.title ||
    fields.description.trim() !== shown.description ||
    fields.orientation !== shown.orientation
  );
}

function fieldsOf(shown: ShownVersion): Fields {
  return { title: shown.title, description: shown.description, orientation: shown.orientation };
}

/** One of the creator's games: its details, cover, files and review. */
export function GameEditorPage({ api, uploader, gameId, now, sleep }: GameEditorPageProps) {
  const context = useScreenContext();
  const { navigator, mounted } = context;
  const layer = useLayer();
  const [loaded, setLoaded] = useState<Loaded>();
  const [error, setError] = useState<unknown>();
  const [fields, setShownFields] = useState<Fields>({
    title: '',
    description: '',
    orientation: Orientation.PORTRAIT,
  });
  // Kept apart from `fields`, so no load refills or clears it.
  const [statement, setStatement] = useState('');
  // Undefined means no upload is running; 0 is an upload that has just begun, so the two must not
  // be treated alike.
  const [coverProgress, setCoverProgress] = useState<number>();
  const [zipProgress, setZipProgress] = useState<number>();
  // Set by `run` alone, so it covers saving, submitting and discarding; uploads show through their
  // progress values.
  const [busy, setBusy] = useState(false);
  // The newest load wins; the fields are refilled only while they hold nothing unsaved.
  const latest = useRef(0);
  // Mirrors the state in a ref because `load` needs the values at the time its answer arrives, not
  // those of the render that started it. `refill` begins true so that the first answer fills the
  // fields.
  const current = useRef<{ fields: Fields; shown: ShownVersion | undefined; refill: boolean }>({
    fields,
    shown: undefined,
    refill: true,
  });
  // Ref and state must change together: with the state alone, `load` would compare old text, find
  // nothing unsaved and overwrite the typing.
  const setFields = useCallback((next: Fields) => {
    current.current.fields = next;
    setShownFields(next);
  }, []);

  const say = useCallback((text: string) => snack(context.snacks, text), [context.snacks]);

  // Handles its own failures by storing them in `error`, so callers can await it without a catch.
  const load = useCallback(async () => {
    const request = ++latest.current;
    try {
      const data = await api.myGame(gameId);
      const shown = shownVersion(data);
      // Thrown inside the try, so an answer without a game, or with another one's id, takes the
      // same path as a failed call and offers Retry on first load.
      if (shown === undefined || shown.game.gameId !== gameId) throw new Error('not this game');
      // An id of 0 means no game files, so no asset is asked for. When there is one, its failure
      // fails the whole load.
      const bundle = shown.bundleAssetId !== 0n ? await api.asset(shown.bundleAssetId) : undefined;
      // Checked after the last await. If load 2 ends an upload and load 3 follows a save, a late
      // answer to 2 finds 3 in `latest` and is dropped.
      if (!mounted() || request !== latest.current) return;
      const before = current.current;
      // Must compare with the previously loaded version, before `before.shown` is replaced;
      // against the new one, a change made on the back end would look like typing. With '' loaded
      // and 'Jump!' typed, all three fields are kept, whatever the answer says.
      const keep = !before.refill && before.shown !== undefined && changedFrom(before.fields, before.shown);
      // Cleared only by a load that is applied, so a refill asked for before a dropped or failed
      // load still holds for the next.
      before.refill = false;
      before.shown = shown;
      setError(undefined);
      setLoaded({ data, shown, bundle });
      if (!keep) setFields(fieldsOf(shown));
    } catch (failure) {
      // A failure of an overtaken load is dropped as well, so it can't put an error over a newer
      // result.
      if (mounted() && request === latest.current) setError(failure);
    }
  }, [api, gameId, mounted, setFields]);

  useEffect(() => {
    // Begins in a microtask, after the effect has returned, and again whenever `load` changes, as
    // with another `gameId`.
    void Promise.resolve().then(load);
  }, [load]);

  // Runs one action, says `message`, then reloads; `busy` lasts until the reload ends, which keeps
  // Save and Submit disabled meanwhile. When the action fails, nothing is reloaded and the typed
  // fields stay.
  const run = async (action: () => Promise<unknown>, message: string, refill = false) => {
    setBusy(true);
    try {
      await action();
      if (mounted()) say(message);
      // Has to be set before the load below, which reads it, and only after success, so that a
      // refused save leaves the typing in place.
      if (refill) current.current.refill = true;
      await load();
    } catch (failure) {
      if (mounted()) say(studioError(failure));
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const open = (url: string) => {
    try {
      uploader.openLink(url);
    } catch (failure) {
      say(studioError(failure));
    }
  };

  // `error` is looked at only until the first good load; after that a failed reload leaves the
  // last loaded version on screen.
  if (loaded === undefined) {
    return (
      <ScreenFrame bar={<PageBar title="Game" />}>
        {error === undefined ? <CentredProgress /> : <LoadFailed error={error} onRetry={() => void load()} />}
      </ScreenFrame>
    );
  }

  const { data, shown, bundle } = loaded;
  const game = shown.game;
  const editable = shown.editable;
  // Drives two buttons in opposite ways: Save needs a change, while Submit waits until there is
  // none.
  const changed = changedFrom(fields, shown);

  // Asks for a refill, so the fields then show the stored text: 'Hop  ' typed becomes 'Hop'.
  const save = () =>
    run(
      // Present even when empty: a cleared description is a change.
      () =>
        api.updateGame(gameId, {
          title: fields.title.trim(),
          description: fields.description.trim(),
          orientation: fields.orientation,
        }),
      'Saved.',
      true,
    );

  // The wording is picked before the call, because the reload afterwards already shows the new
  // status.
  const submit = () => {
    const message = shown.live
      ? 'Update submitted. Players get it once Vornix staff approve it.'
      : 'Submitted. Vornix staff will review the game.';
    void run(() => api.submitGame(gameId, statement.trim()), message);
  };

  // Without the refill, unsaved typing from the discarded update would stay in the fields over the
  // version now shown.
  const discard = () =>
    void run(
      () => api.discardGameUpdate(gameId),
      'Update discarded. Players keep the published version.',
      true,
    );

  const remove = async () => {
    const yes = await navigator.showDialog<boolean>((dialog) => (
      <>
        <DialogTitle>{`Delete ${game.title}?`}</DialogTitle>
        <DialogActions>
          <Button onClick={() => dialog.close(false)}>Cancel</Button>
          <Button variant="contained" data-key="confirm-delete-game" onClick={() => dialog.close(true)}>
            Delete
          </Button>
        </DialogActions>
      </>
    ));
    // Only an explicit true deletes; a dialog closed in another way gives no yes.
    if (yes !== true || !mounted()) return;
    try {
      await api.deleteGame(gameId);
      // The game is gone, so the page closes instead of reloading it.
      if (mounted()) layer?.close();
    } catch (failure) {
      if (mounted()) say(studioError(failure));
    }
  };

  // `which` picks the file rule, the picker, the address call, the time limit and the field that
  // is updated, so a new kind of file needs a branch at each of these.
  const upload = async (which: 'cover' | 'zip', setProgress: (value: number | undefined) => void) => {
    const rule: GameFileRule = which === 'cover' ? coverRule : zipRule;
    const prefix = which === 'cover' ? 'Cover: ' : 'Game files: ';
    let file: PickedFile | null;
    try {
      file = await (which === 'cover' ? uploader.pickImage() : uploader.pickZip());
    } catch (failure) {
      if (mounted()) say(studioError(failure));
      return;
    }
    // Null means no file was chosen, which ends the upload without a message.
    if (file === null || !mounted()) return;
    // Checked before an upload address is requested, so a refused file costs no back-end call.
    const refusal = gameFileRefusal(rule, file);
    if (refusal !== null) {
      say(refusal);
      return;
    }
    setProgress(0);
    try {
      const address =
        which === 'cover'
          ? await api.createImageUpload(file.size, file.contentType, file.name)
          : await api.createGameUpload(file.size, file.name);
      // Gives the id of the sent asset. The limit is one minute for a cover and three for the zip.
      const assetId = await sendGameAsset(
        { file, asset: address.asset, uploadUrl: address.uploadUrl, headers: address.headers },
        {
          api,
          uploader,
          limitMs: which === 'cover' ? 60_000 : 180_000,
          shown: mounted,
          // Progress can still be reported after the page has closed, hence the check.
          onProgress: (fraction) => {
            if (mounted()) setProgress(fraction);
          },
          ...(now && { now }),
          ...(sleep && { sleep }),
        },
      );
      // The game is pointed at the new asset only once sending has succeeded, so a failed upload
      // leaves the old one in use. Only this field is sent; unsaved details are not.
      await api.updateGame(
        gameId,
        which === 'cover' ? { coverAssetId: assetId } : { bundleAssetId: assetId },
      );
      if (mounted()) say(which === 'cover' ? 'Cover saved.' : 'Game files saved. Try the game.');
      // No refill is asked for, so a title or description typed during the upload survives.
      await load();
    } catch (failure) {
      // This one failure is kept quiet and recognised by its text, so `closedText` must stay the
      // very message it is thrown with.
      const silent = failure instanceof UploadFailed && failure.message === closedText;
      if (mounted() && !silent) say(prefix + studioError(failure));
    } finally {
      // Runs on success and failure alike, after the reload, and returns the part to its idle
      // state.
      if (mounted()) setProgress(undefined);
    }
  };

  // The slice enforces the limit in state whatever the input delivers, and the helper text counts
  // the untrimmed length.
  const title = (
    <TextField
      label="Title"
      value={fields.title}
      disabled={!editable}
      onChange={(event) => setFields({ ...fields, title: event.target.value.slice(0, gameTitleMax) })}
      fullWidth
      margin="dense"
      helperText={`${fields.title.length}/${gameTitleMax}`}
      slotProps={{ htmlInput: { 'data-key': 'edit-game-title', maxLength: gameTitleMax } }}
    />
  );
  const description = (
    <TextField
      label="Description: what to do, how to play"
      value={fields.description}
      disabled={!editable}
      onChange={(event) => setFields({ ...fields, description: event.target.value.slice(0, 1000) })}
      fullWidth
      margin="dense"
      multiline
      maxRows={4}
      helperText={`${fields.description.length}/1000`}
      slotProps={{ htmlInput: { 'data-key': 'edit-game-description', maxLength: 1000 } }}
    />
  );
  // An id of 0 means none is attached. Both are needed before the statement and Submit appear;
  // otherwise a hint takes their place.
  const ready = shown.coverAssetId > 0n && shown.bundleAssetId > 0n;

  return (
    <ScreenFrame
      bar={
        <PageBar
          title={game.title}
          actions={
            editable && (
              <Button data-key="delete-game" disabled={busy} onClick={() => void remove()}>
                Delete
              </Button>
            )
          }
        />
      }
    >
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', p: 3 }}>
          <GameStatusPart
            shown={shown}
            livePlayUrl={data.playUrl}
            onDiscard={busy ? undefined : discard}
            onOpen={open}
          />
          <Box sx={{ mt: 2, pb: 2 }}>
            <Typography {...heading}>Details</Typography>
            {title}
            {description}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
              <Typography>Screen: </Typography>
              <ToggleButtonGroup
                exclusive
                size="small"
                disabled={!editable}
                value={fields.orientation === Orientation.UNSPECIFIED ? null : fields.orientation}
                onChange={(_event, value: Orientation | null) => {
                  // An exclusive group reports null when the chosen button is pressed again;
                  // ignoring it keeps one orientation chosen.
                  if (value !== null) setFields({ ...fields, orientation: value });
                }}
              >
                <ToggleButton value={Orientation.PORTRAIT}>Portrait</ToggleButton>
                <ToggleButton value={Orientation.LANDSCAPE}>Landscape</ToggleButton>
              </ToggleButtonGroup>
              <Box sx={{ flex: 1 }} />
              <Button
                variant="contained"
                data-key="save-game"
                disabled={!editable || !changed || busy}
                onClick={() => void save()}
              >
                Save
              </Button>
            </Box>
          </Box>
          <Divider />
          <GameCoverPart
            gameId={gameId}
            shown={shown}
            progress={coverProgress}
            onUpload={() => void upload('cover', setCoverProgress)}
          />
          <Divider />
          <GameFilesPart
            shown={shown}
            bundle={bundle}
            progress={zipProgress}
            onUpload={() => void upload('zip', setZipProgress)}
            onOpen={open}
            guideUrl={`${creatorSiteBase()}/guide/games/`}
          />
          {offersSubmit(shown) && (
            <>
              <Divider />
              <Box sx={{ py: 2 }}>
                <Typography {...heading} sx={{ mb: 1 }}>
                  {shown.live ? 'Submit the update for review' : 'Submit for review'}
                </Typography>
                {ready ? (
                  <>
                    <TextField
                      label="Rights statement: who made the game, its pictures and sounds, and your right to publish it"
                      value={statement}
                      onChange={(event) => setStatement(event.target.value.slice(0, 1000))}
                      fullWidth
                      margin="dense"
                      multiline
                      maxRows={3}
                      helperText={`${statement.length}/1000`}
                      slotProps={{ htmlInput: { 'data-key': 'game-statement', maxLength: 1000 } }}
                    />
                    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                      <Button
                        variant="contained"
                        data-key="submit-game"
                        disabled={busy || changed || statement.trim().length < 10}
                        onClick={submit}
                      >
                        {shown.live ? 'Submit update' : 'Submit'}
                      </Button>
                    </Box>
                    {changed && <Typography>Save the details before submitting.</Typography>}
                  </>
                ) : (
                  <Typography>Add a cover and the game files first.</Typography>
                )}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
