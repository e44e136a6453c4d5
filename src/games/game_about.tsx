/*
 * Opens a sheet describing one game: its cover, title, creator, a players line, version and
 * description. `showAbout` hands the game to the navigator, which shows `GameAbout`, and waits for
 * the sheet to close. The component only reads the game it was given and loads nothing itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Cover } from '../common/cover';
import { OwnText } from '../common/own_text';
import type { Game } from '../gen/qelta/games/v1/games_pb';
import { useL10n } from '../l10n/use_l10n';
import type { ScreenContext } from '../ui/screen_context';
import { playersLabel } from './players_label';

/** The about sheet of a running game; completes when it closes. */
export async function showAbout(context: ScreenContext, game: Game): Promise<void> {
  await context.navigator.showSheet<never>(() => <GameAbout game={game} />);
}

function GameAbout({ game }: { readonly game: Game }) {
  const l10n = useL10n();
  // The sheet grows to 70% of the viewport height and then scrolls, with bottom padding that keeps
  // the text clear of the device's safe area. An empty creator name or description leaves out its
  // element altogether, and a version below 1 is shown as 1, so 0 reads as version 1.
  return (
    <Box sx={{ maxHeight: '70vh', overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box
        sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: 'text.disabled', mx: 'auto', my: '12px' }}
      />
      <Box data-key="game-about" sx={{ px: '20px', pb: '20px' }}>
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <Box sx={{ width: 72, height: 96, flexShrink: 0 }}>
            <Cover title={game.title} seed={game.gameId} imageUrl={game.coverUrl} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <OwnText text={game.title} variant="h6" />
            {game.creatorName !== '' && <OwnText text={game.creatorName} variant="body2" />}
            <Box sx={{ height: 6 }} />
            <Typography variant="caption" component="div">
              {playersLabel(l10n, game)}
            </Typography>
            <Typography variant="caption" component="div" data-key="game-version">
              {l10n.gameVersion(Math.max(1, game.version))}
            </Typography>
          </Box>
        </Box>
        {game.description !== '' && (
          <OwnText text={game.description} sx={{ mt: '16px', whiteSpace: 'pre-line' }} />
        )}
      </Box>
    </Box>
  );
}
