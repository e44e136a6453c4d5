/*
 * Draws a leaderboard response that the caller has already fetched. `GameBoard` chooses between a
 * spinner, a line for an empty board and the list, and hands each entry to `EntryRow`. The
 * viewer's separate row is added only when the list does not already contain it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { OwnText } from '../common/own_text';
import type { GetLeaderboardResponse, LeaderboardEntry } from '../gen/qelta/games/v1/games_pb';
import { useL10n } from '../l10n/use_l10n';

/** The board under the period choice: a spinner while it loads, the rows, the viewer's own row. */
export function GameBoard({ board }: { readonly board: GetLeaderboardResponse | undefined }) {
  const l10n = useL10n();
  if (board === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Undefined means still loading, while an empty list is a real answer. Returning here also means
  // that a viewer's row sent with an empty list is not shown.
  if (board.entries.length === 0) return <Typography variant="body2">{l10n.gameNoScores}</Typography>;
  const me = board.me;
  // The test goes by the `mine` flag, not by rank, so a viewer already listed is not shown twice.
  const meBelow = me !== undefined && !board.entries.some((entry) => entry.mine);
  return (
    <Box data-key="game-board">
      {board.entries.map((entry) => (
        <EntryRow key={`${entry.rank}-${entry.username}`} entry={entry} />
      ))}
      {meBelow && (
        <>
          <Divider />
          <EntryRow entry={me} />
        </>
      )}
    </Box>
  );
}

/** One row of a board; the viewer's own in bold, marked as theirs. */
function EntryRow({ entry }: { readonly entry: LeaderboardEntry }) {
  const l10n = useL10n();
  // Undefined leaves the normal weight in place. The weight is repeated on each text because
  // Typography sets its own and would not inherit the row's.
  const weight = entry.mine ? 700 : undefined;
  return (
    <Box
      data-key={`rank-${entry.rank}`}
      sx={{ display: 'flex', alignItems: 'center', minHeight: 40, gap: '12px', fontWeight: weight }}
    >
      <Typography sx={{ width: 36, textAlign: 'end', flexShrink: 0, fontWeight: weight }}>
        {String(entry.rank)}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OwnText
          text={entry.mine ? l10n.gameYou(entry.username) : entry.username}
          maxLines={1}
          sx={{ fontWeight: weight }}
        />
      </Box>
      <Typography sx={{ fontWeight: weight }}>{String(entry.score)}</Typography>
    </Box>
  );
}
