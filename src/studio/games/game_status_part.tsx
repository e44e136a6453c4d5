/*
 * Shows a game's creator where the game stands: a status chip, the player count, any reason given,
 * and for a published game a banner about its next version. GameStatusPart takes the game's own
 * status and reason from shown.game and passes the pending update to UpdateBanner, so the two
 * states are never mixed. Both components are stateless and leave opening links and discarding to
 * their callers' callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { GameStatus, type GameUpdate } from '../../gen/qelta/games/v1/games_pb';
import { gameStatusLabel, playersText } from './game_labels';
import type { ShownVersion } from './game_version';

/**
 * Shared by the game's reason card and the banner of a rejected update, so both refusals look
 * alike.
 */
const errorCard = { p: 1.5, bgcolor: 'error.light', color: 'error.contrastText' } as const;

export interface UpdateBannerProps {
  readonly update: GameUpdate | undefined;
  /**
   * The published version's number, not the update's. A value below 1 is shown as 1, so 0 reads
   * "Version 1 is published".
   */
  readonly version: number;
  /**
   * The address of the version players have now. It is passed beside shown because shown.playUrl
   * points to the update once one exists; when empty, the button for it is left out.
   */
  readonly livePlayUrl: string;
  /** Undefined while another action runs. */
  readonly onDiscard: (() => void) | undefined;
  readonly onOpen: (url: string) => void;
}

/**
 * The order matters: the missing update is handled first so that the later lines may read
 * update.status. Review and rejection have their own texts, and every other status falls through
 * to the last one.
 */
function bannerText(update: GameUpdate | undefined, version: number): string {
  if (update === undefined) {
    return `Version ${version < 1 ? 1 : version} is published. Changes you make below become an update: players keep this version until Vornix staff approve the update.`;
  }
  // Matches isEditable in game_version.ts, which refuses changes to a published game while its
  // update is in review.
  if (update.status === GameStatus.REVIEW) {
    return "Your update is in review. Players get it once it is approved; until then it can't be changed.";
  }
  if (update.status === GameStatus.REJECTED) return `Update not approved: ${update.reason}`;
  return 'You are changing the next version. It is not sent yet; players still get the published one.';
}

/** Where a published game's next version stands, with its trial and discard. */
export function UpdateBanner({ update, version, livePlayUrl, onDiscard, onOpen }: UpdateBannerProps) {
  // False when there is no update, so the plain card style is used then.
  const rejected = update?.status === GameStatus.REJECTED;
  return (
    <Card data-key="game-update" sx={rejected ? errorCard : { p: 1.5 }}>
      <Typography>{bannerText(update, version)}</Typography>
      {update !== undefined && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {livePlayUrl !== '' && (
            <Button data-key="try-live-game" onClick={() => onOpen(livePlayUrl)}>
              Try the published version
            </Button>
          )}
          <Button data-key="discard-update" disabled={onDiscard === undefined} onClick={onDiscard}>
            {update.status === GameStatus.REVIEW ? 'Withdraw the update' : 'Discard the update'}
          </Button>
        </Box>
      )}
    </Card>
  );
}

export interface GameStatusPartProps {
  readonly shown: ShownVersion;
  readonly livePlayUrl: string;
  /**
   * Handed on to the banner unchanged; undefined leaves the discard button visible but disabled.
   */
  readonly onDiscard: (() => void) | undefined;
  readonly onOpen: (url: string) => void;
}

/** The status chip and players, the reviewers' reason, the in-review note and the update banner. */
export function GameStatusPart({ shown, livePlayUrl, onDiscard, onOpen }: GameStatusPartProps) {
  // This is the game itself, even when shown's title and cover come from the update. The reason
  // card below therefore gives the game's reason, while a rejected update's reason appears inside
  // the banner.
  const game = shown.game;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Chip data-key="game-status" label={gameStatusLabel(game.status)} />
        {shown.live && <Typography>{playersText(game.players)}</Typography>}
      </Box>
      {game.reason !== '' && (
        <Card data-key="game-reason" sx={{ ...errorCard, mt: 1 }}>
          <Typography>
            {game.status === GameStatus.TAKEN_DOWN ? 'Taken down: ' : 'Not approved: '}
            {game.reason}
          </Typography>
        </Card>
      )}
      {game.status === GameStatus.REVIEW && (
        <Typography sx={{ mt: 1 }}>In review: it can&apos;t be changed until then.</Typography>
      )}
      {shown.live && (
        <Box sx={{ mt: 1 }}>
          <UpdateBanner
            update={shown.update}
            version={game.version}
            livePlayUrl={livePlayUrl}
            onDiscard={onDiscard}
            onOpen={onOpen}
          />
        </Box>
      )}
    </>
  );
}
