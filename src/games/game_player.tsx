import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Orientation, type Game, type StartGameResponse } from '../gen/qelta/games/v1/games_pb';
import { useL10n } from '../l10n/use_l10n';
import type { Immersive } from '../platform/immersive';
import { useNotifier } from '../ui/use_notifier';
import { GameCapsule } from './game_capsule';
import { TapToPlay } from './tap_to_play';
import type { PlayerModel } from './game_player_model';
import { gameAddress } from '../common/links';
import { useLayerAddress } from '../ui/use_layer_address';

/** Where the player's page hands its frame and capsule elements, read when they are needed. */
export class PlayerElements {
  frame: HTMLIFrameElement | null = null;
  capsule: HTMLDivElement | null = null;
  readonly bindFrame = (element: HTMLIFrameElement | null) => {
    this.frame = element;
  };
  readonly bindCapsule = (element: HTMLDivElement | null) => {
    this.capsule = element;
  };
}

export interface GamePlayerProps {
  readonly game: Game;
  readonly start: StartGameResponse;
  readonly model: PlayerModel;
  /** Receive the frame and capsule elements as they mount. */
  readonly bindFrame: (element: HTMLIFrameElement | null) => void;
  readonly bindCapsule: (element: HTMLDivElement | null) => void;
  readonly immersive: Immersive;
  readonly onMenu: () => void;
  readonly onLeave: () => void;
}

/**
 * The game full screen: one sandboxed frame on the game's own origin for the page's whole life
 * (a restart gives it a new address), the capsule over it, and the loading and failure states.
 */
export function GamePlayer({
  game,
  start,
  model,
  bindFrame,
  bindCapsule,
  immersive,
  onMenu,
  onLeave,
}: GamePlayerProps) {
  const l10n = useL10n();
  const { loading, failed } = useNotifier(model.view);
  // Shown where the browser refused full screen without a tap (a link, a reload).
  const [cover, setCover] = useState(false);
  useLayerAddress(gameAddress(game.gameId, true));
  const landscape = start.orientation === Orientation.LANDSCAPE;

  useEffect(() => model.attach(), [model]);
  useEffect(() => {
    let left = false;
    void immersive.enter(landscape).then(() => {
      if (!left && immersive.refused()) setCover(true);
    });
    return () => {
      left = true;
      immersive.exit();
    };
  }, [immersive, landscape]);
  const tapped = () => {
    // Asked within the tap, which is what lets the browser grant it.
    void immersive.enter(landscape);
    setCover(false);
    model.focus();
  };

  return (
    <Box data-key="game-player" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <iframe
        ref={bindFrame}
        title={game.title}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          background: '#000',
        }}
      />
      {cover && !failed && <TapToPlay onTap={tapped} />}
      <Box
        sx={{ position: 'absolute', right: 8, top: 'calc(env(safe-area-inset-top, 0px) + 8px)', zIndex: 1 }}
      >
        <GameCapsule ref={bindCapsule} onMenu={onMenu} onClose={onLeave} />
      </Box>
      {loading && !failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress />
        </Box>
      )}
      {failed && (
        <Box
          data-key="game-failed"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
          }}
        >
          <Typography sx={{ color: '#fff' }}>{l10n.gameFailed}</Typography>
          <Button variant="contained" data-key="game-failed-leave" onClick={onLeave}>
            {l10n.gameLeave}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The capsule's rectangle in the page's pixels, members in this order; {} while it is not laid out. */
export function rectOf(element: Element | null): Readonly<Record<string, number>> {
  if (element === null || !element.isConnected) return {};
  const { top, left, width, height } = element.getBoundingClientRect();
  if (width === 0 && height === 0) return {};
  return { top, left, width, height, right: left + width, bottom: top + height };
}
