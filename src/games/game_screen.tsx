import ShareIcon from '@mui/icons-material/Share';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { GrpcApi } from '../api';
import { Cover } from '../common/cover';
import { describe } from '../common/describe';
import { ErrorRetry } from '../common/error_retry';
import { gameAddress } from '../common/links';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { OwnText } from '../common/own_text';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useScreenContext } from '../ui/screen_context';
import { useLayerAddress } from '../ui/use_layer_address';
import { useNotifier } from '../ui/use_notifier';
import { GameBoard } from './game_board';
import { GamePageModel, openFromDetails } from './game_page_model';
import { playersLabel } from './players_label';
import { shareGame } from './share_game';

export interface GameScreenProps {
  readonly api: GrpcApi;
  /** From a link it carries only its `gameId`; the screen loads the rest. */
  readonly game: Game;
}

/** A game's page: cover, texts, the viewer's best, Play, and the week's or all-time board. */
export function GameScreen({ api, game }: GameScreenProps) {
  const context = useScreenContext();
  useLayerAddress(gameAddress(game.gameId));
  const { l10n } = context;
  const [model] = useState(
    () => new GamePageModel(api, game, openFromDetails(context, api), context.mounted),
  );
  const page = useNotifier(model);
  const shown = page.game;
  useEffect(() => {
    // Loaded once per page; a StrictMode remount finds it already running.
    if (!model.started) void model.load();
  }, [model]);

  const share = () => void shareGame(context, game.gameId, shown.title);
  const bar = (
    <PageBar
      title={<OwnText text={shown.title} variant="h6" maxLines={1} />}
      actions={
        <Tooltip title={l10n.share}>
          <span>
            <IconButton
              data-key="share-game"
              aria-label={l10n.share}
              disabled={shown.title === ''}
              onClick={share}
            >
              <ShareIcon />
            </IconButton>
          </span>
        </Tooltip>
      }
    />
  );

  if (page.error !== undefined && page.board === undefined) {
    return (
      <ScreenFrame bar={bar}>
        <ErrorRetry error={page.error} onRetry={() => void model.load()} />
      </ScreenFrame>
    );
  }

  const cover = shown.coverUrlLarge !== '' ? shown.coverUrlLarge : shown.coverUrl;
  return (
    <ScreenFrame bar={bar}>
      <PullToRefresh onRefresh={() => model.load()}>
        <Box sx={{ p: '16px' }}>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            <Box sx={{ width: 120, height: 160, flexShrink: 0 }}>
              <Cover title={shown.title} seed={game.gameId} imageUrl={cover} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <OwnText text={shown.title} variant="h6" />
              {shown.creatorName !== '' && <OwnText text={shown.creatorName} variant="body2" />}
              <Box sx={{ height: 8 }} />
              <Typography variant="caption" component="div">
                {playersLabel(l10n, shown)}
              </Typography>
              {page.myBest !== undefined && (
                <Typography variant="body2" data-key="my-best">
                  {l10n.gameMyBest(page.myBest)}
                </Typography>
              )}
            </Box>
          </Box>
          <Button
            variant="contained"
            data-key="play-game"
            startIcon={<SportsEsports />}
            disabled={page.busy}
            onClick={() => void model.play((error) => context.snacks.show(describe(context, error)))}
            sx={{ mt: '16px' }}
          >
            {l10n.gamePlay}
          </Button>
          {shown.description !== '' && (
            <OwnText text={shown.description} sx={{ mt: '16px', whiteSpace: 'pre-line' }} />
          )}
          <Typography variant="subtitle1" component="h2" sx={{ mt: '24px', mb: '8px', fontWeight: 500 }}>
            {l10n.gameLeaderboard}
          </Typography>
          <ToggleButtonGroup
            data-key="board-period"
            exclusive
            size="small"
            value={page.week ? 'week' : 'all'}
            // Tapping the chosen segment again keeps it: the choice is never empty.
            onChange={(_event, value: 'week' | 'all' | null) => {
              if (value !== null) model.choosePeriod(value === 'week');
            }}
          >
            <ToggleButton value="week">{l10n.gameThisWeek}</ToggleButton>
            <ToggleButton value="all">{l10n.gameAllTime}</ToggleButton>
          </ToggleButtonGroup>
          {page.week && (
            <Typography variant="caption" component="div" sx={{ mt: '4px' }}>
              {l10n.gameWeekNote}
            </Typography>
          )}
          <Box sx={{ mt: '8px' }}>
            <GameBoard board={page.board} />
          </Box>
        </Box>
      </PullToRefresh>
    </ScreenFrame>
  );
}
