/*
 * Shows a sheet of tiles for the running game and carries out the one picked. A tap closes the
 * sheet's layer with the item's name, the awaited `showSheet` hands that name back, and a switch
 * runs the matching action. The sheet itself only reports the pick, so the actions stay in one
 * place and start after the choice has come back.
 */
import AddToHomeScreen from '@mui/icons-material/AddToHomeScreen';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import EditNote from '@mui/icons-material/EditNote';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { GrpcApi } from '../api';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import type { AppLocalizations } from '../l10n/gen/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { debugLine } from '../platform/debug_line';
import { showGameReport } from '../report';
import type { ScreenContext } from '../ui/screen_context';
import { addGameToHome } from './add_game_to_home';
import { showAbout } from './game_about';
import { shareGame } from './share_game';

/**
 * The order here is the order of the tiles on the sheet, and the item type is derived from it. A
 * new name must also get an entry in `tiles`, which the compiler demands, and a case in the switch
 * below, which has no default and would otherwise do nothing for it.
 */
const items = ['share', 'addToHome', 'restart', 'feedback', 'details', 'about'] as const;
export type GameMenuItem = (typeof items)[number];

/**
 * Labels are functions because the language is known only when the sheet renders; the icons are
 * built once, when the module loads.
 */
const tiles: Record<GameMenuItem, { icon: ReactNode; label: (l10n: AppLocalizations) => string }> = {
  share: { icon: <ShareOutlined sx={{ fontSize: 26 }} />, label: (l) => l.share },
  addToHome: { icon: <AddToHomeScreen sx={{ fontSize: 26 }} />, label: (l) => l.gameAddToHome },
  restart: { icon: <Refresh sx={{ fontSize: 26 }} />, label: (l) => l.gameRestart },
  feedback: { icon: <EditNote sx={{ fontSize: 26 }} />, label: (l) => l.gameFeedback },
  details: { icon: <ArticleOutlined sx={{ fontSize: 26 }} />, label: (l) => l.gameDetails },
  about: { icon: <InfoOutlined sx={{ fontSize: 26 }} />, label: (l) => l.gameAbout },
};

/**
 * The running game's menu; performs the chosen item. Completes when that is done, except restart
 * and details, which are only started.
 */
export async function showGameMenu(
  context: ScreenContext,
  api: Pick<GrpcApi, 'reportGame'>,
  game: Game,
  details: () => void,
  restart: () => void,
): Promise<void> {
  const { l10n } = context;
  const item = await context.navigator.showSheet<GameMenuItem>((layer) => (
    <GameMenuSheet onPick={(picked) => layer.close(picked)} />
  ));
  // Undefined means the sheet went away without a pick. The screen may also have closed while the
  // sheet was open, and then no action runs, restart and details included.
  if (item === undefined || !context.mounted()) return;
  switch (item) {
    case 'share':
      await shareGame(context, game.gameId, game.title);
      break;
    case 'addToHome': {
      // Stays false when `addGameToHome` throws as well as when it answers false, so both end in
      // the same message below.
      let added = false;
      try {
        added = await addGameToHome(game);
      } catch (error) {
        debugLine('add to home', error);
      }
      // Adding may outlast the screen, so it is checked again before the snacks are touched.
      if (!added && context.mounted()) {
        context.snacks.dismiss();
        context.snacks.show(l10n.gameNoShortcuts);
      }
      break;
    }
    case 'restart':
      // Returns nothing to wait for, so this function completes while the restart may still be
      // running.
      restart();
      break;
    case 'feedback':
      await showGameReport(context, api, game.gameId);
      break;
    case 'details':
      details();
      break;
    case 'about':
      await showAbout(context, game);
      break;
  }
}

function GameMenuSheet({ onPick }: { readonly onPick: (item: GameMenuItem) => void }) {
  const l10n = useL10n();
  return (
    <Box
      data-key="game-menu-sheet"
      sx={{
        bgcolor: '#F2F2F2',
        pt: '20px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        px: '8px',
        display: 'flex',
        flexWrap: 'wrap',
        rowGap: '16px',
      }}
    >
      {items.map((item) => (
        <MenuTile
          key={item}
          item={item}
          icon={tiles[item].icon}
          label={tiles[item].label(l10n)}
          onTap={() => onPick(item)}
        />
      ))}
    </Box>
  );
}

interface MenuTileProps {
  readonly item: GameMenuItem;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * At 20% width five tiles fill a row, so with six items the last wraps onto a second row. Content
 * is packed from the top, which keeps the icons of a row level when one label takes two lines and
 * its neighbour one; a longer label is cut after the second line.
 */
function MenuTile({ item, icon, label, onTap }: MenuTileProps) {
  return (
    <ButtonBase
      data-key={`game-menu-${item}`}
      onClick={onTap}
      sx={{
        width: '20%',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '14px',
          bgcolor: '#fff',
          color: 'rgba(0, 0, 0, 0.87)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography
        sx={{
          mt: '8px',
          fontSize: 12,
          color: 'rgba(0, 0, 0, 0.87)',
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
