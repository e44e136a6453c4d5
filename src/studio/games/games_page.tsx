/*
 * Lists the creator's games and leads to the editor of each, or through a title dialog to a new
 * game and then its editor. Opening and creating share one once() guard from useTapOnce, and both
 * go through open(), which reloads the list after the editor. Since the page may be gone when an
 * awaited step ends, mounted() is asked again before going on. GamesList only draws the load state
 * and reports taps.
 */
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useEffect } from 'react';
import { Cover } from '../../common/cover';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import type { Game } from '../../gen/qelta/games/v1/games_pb';
import { useScreenContext } from '../../ui';
import { useTapOnce } from '../kit/use_tap_once';
import { GameEditorPage } from './game_editor_page';
import { gameRowSubtitle, gameStatusLabel } from './game_labels';
import { NewGameDialog } from './new_game_dialog';
import type { GrpcStudioApi } from '../studio_api';
import type { PlatformUploader } from '../uploads/upload_io';
import { Centred, CentredProgress, LoadFailed } from '../kit/centred';
import { useNewestLoad, type NewestLoad } from '../kit/use_newest_load';

export interface GamesPageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  /** Whether new games may be created: the creator is "active". */
  readonly canCreate: boolean;
}

/** The creator's games with their state; a new game; the editor of each. */
export function GamesPage({ api, uploader, canCreate }: GamesPageProps) {
  const context = useScreenContext();
  const { navigator, mounted } = context;
  // Keeps the same function for as long as api is the same; an inline arrow would hand
  // useNewestLoad a new loader on every render.
  const loadGames = useCallback(() => api.myGames(), [api]);
  // The newest read wins: an older answer never brings back a deleted game.
  const [list, reload] = useNewestLoad(loadGames, mounted);
  const once = useTapOnce(context);

  // Starts the first load after mounting, and another if reload itself changes.
  useEffect(reload, [reload]);

  // Execution pauses at push until its promise settles, so the reload picks up what was changed in
  // the editor. The mounted check skips that read when this page has gone in the meantime.
  const open = async (gameId: bigint) => {
    await navigator.push(() => <GameEditorPage api={api} uploader={uploader} gameId={gameId} />);
    if (mounted()) reload();
  };

  // Runs dialog, creation and editor strictly in turn. Its promise settles only after open() has
  // finished, so the one given to once() spans the whole path and also carries any failure along
  // it.
  const createGame = async () => {
    const title = await navigator.showDialog<string>((layer) => <NewGameDialog layer={layer} />);
    // An undefined title means the dialog ended without one, so nothing is created. An empty
    // string would pass this test.
    if (title === undefined || !mounted()) return;
    const game = await api.createGame(title);
    // By now the game exists in the back end; leaving the page at this point skips just the
    // opening of its editor.
    if (!mounted()) return;
    // An id field that was not set reads as 0n in a protobuf message, so this stops before an
    // editor is opened for no real game.
    if (game.gameId === 0n) throw new Error('created game without an id');
    await open(game.gameId);
  };

  return (
    <ScreenFrame
      bar={
        <PageBar
          title="My games"
          actions={
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={reload}>
                <Refresh />
              </IconButton>
            </Tooltip>
          }
        />
      }
    >
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <GamesList state={list} onRetry={reload} onOpen={(id) => once(() => open(id))} />
      </Box>
      {canCreate && (
        <Fab
          variant="extended"
          color="primary"
          data-key="new-game"
          onClick={() => once(createGame)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          New game
        </Fab>
      )}
    </ScreenFrame>
  );
}

interface GamesListProps {
  /**
   * Drawn in a fixed order: a failure first, then no answer yet, then the rows. A failed state
   * thus hides the rows even if an answer is also present.
   */
  readonly state: NewestLoad<readonly Game[]>;
  readonly onRetry: () => void;
  readonly onOpen: (gameId: bigint) => void;
}

function GamesList({ state, onRetry, onOpen }: GamesListProps) {
  if (state.failed) {
    return <LoadFailed error={state.error} onRetry={onRetry} />;
  }
  const games = state.answer;
  // Undefined means still loading, whereas an empty array is a finished answer with no games.
  // Testing the length alone would not separate the two.
  if (games === undefined) {
    return <CentredProgress />;
  }
  if (games.length === 0) {
    return (
      <Centred sx={{ m: 3, p: 0 }}>
        <Typography>
          No games yet. A game is an HTML5 page with its files, in a zip with index.html at the top.
        </Typography>
      </Centred>
    );
  }
  // The bottom padding lets the last row scroll clear of the floating "New game" button. Row keys
  // join position and id, so two rows with id 7 get "0:7" and "1:7"; a game that moves in the list
  // gets a new key and is mounted afresh.
  return (
    <List disablePadding sx={{ pb: 10 }}>
      {games.map((game, index) => (
        // A repeated id in the answer still draws every row.
        <Fragment key={`${index}:${game.gameId}`}>
          {index > 0 && <Divider />}
          <ListItemButton data-key={`my-game-${game.gameId}`} onClick={() => onOpen(game.gameId)}>
            <Box sx={{ width: 36, height: 48, flexShrink: 0, mr: 2 }}>
              <Cover title="" seed={game.gameId} imageUrl={game.coverUrl} />
            </Box>
            <ListItemText primary={game.title} secondary={gameRowSubtitle(game)} />
            <Chip label={gameStatusLabel(game.status)} size="small" sx={{ ml: 1 }} />
          </ListItemButton>
        </Fragment>
      ))}
    </List>
  );
}
