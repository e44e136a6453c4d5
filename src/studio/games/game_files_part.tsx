/*
 * Draws two sections for editing a game: the cover picture and the zip with the game's files.
 * Neither component keeps state: each reads a ShownVersion and an upload progress from its caller
 * and reports clicks through callbacks, so picking, checking and sending a file happen outside.
 * While progress is undefined a section shows its buttons; a number swaps them for a bar, so the
 * same section offers no second upload meanwhile. The upload buttons are also disabled when the
 * shown version is not editable.
 */
import MenuBook from '@mui/icons-material/MenuBook';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Cover } from '../../common/cover';
import type { Asset } from '../../gen/qelta/media/v1/media_pb';
import { fileSize } from '../kit/common';
import type { ShownVersion } from './game_version';

/**
 * "as const" keeps the literal types, so the spread still fits Typography's variant prop. The text
 * looks like an h6 but is an h2 element in the page outline.
 */
const heading = { variant: 'h6', component: 'h2' } as const;

export interface CoverPartProps {
  readonly gameId: bigint;
  readonly shown: ShownVersion;
  /**
   * A fraction from 0 to 1, or undefined when no upload runs. The bar takes percent, so 0.25 is
   * drawn as 25; a progress of 0 is still a running upload and shows the bar.
   */
  readonly progress: number | undefined;
  readonly onUpload: () => void;
}

/**
 * The size and type text repeats what coverRule in game_send.ts enforces (10_485_760 bytes is 10
 * MB), so the two must change together. The 90 by 120 box has the same 3:4 shape the text asks
 * for.
 */
export function GameCoverPart({ gameId, shown, progress, onUpload }: CoverPartProps) {
  return (
    <Box sx={{ py: 2 }}>
      <Typography {...heading} sx={{ mb: 1 }}>
        Cover
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ width: 90, height: 120, flexShrink: 0 }}>
          <Cover title={shown.title} seed={gameId} imageUrl={shown.coverUrl} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>A 3:4 picture, at least 360 × 480. JPEG, PNG or WebP, up to 10 MB.</Typography>
          <Box sx={{ mt: 1 }}>
            {progress === undefined ? (
              <Button
                variant="outlined"
                data-key="upload-game-cover"
                disabled={!shown.editable}
                onClick={onUpload}
              >
                {shown.coverAssetId > 0n ? 'Change cover' : 'Upload cover'}
              </Button>
            ) : (
              <LinearProgress variant="determinate" value={progress * 100} aria-label="Cover upload" />
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export interface FilesPartProps {
  readonly shown: ShownVersion;
  /**
   * Feeds the line with the file count and unpacked size. It is separate from shown.bundleAssetId,
   * which picks the button text, so "Replace zip" can show while this is still undefined and the
   * line is absent.
   */
  readonly bundle: Asset | undefined;
  /**
   * Has two phases once defined: 0.4 gives a bar at 40 with "Uploading…", while 1 gives a bar
   * without a value and "Checking…", because the wait for the check has no measurable length. The
   * buttons return when the caller sets it back to undefined.
   */
  readonly progress: number | undefined;
  readonly onUpload: () => void;
  readonly onOpen: (url: string) => void;
  readonly guideUrl: string;
}

/**
 * "Try it" depends on a non-empty playUrl and not on editable, so a version locked by review can
 * still be played.
 */
export function GameFilesPart({ shown, bundle, progress, onUpload, onOpen, guideUrl }: FilesPartProps) {
  return (
    <Box sx={{ py: 2 }}>
      <Typography {...heading} sx={{ mb: 1 }}>
        Game files
      </Typography>
      <Typography>
        A zip with index.html at the top (or in one folder) and everything the game loads: scripts, pictures,
        sounds. Up to 50 MB, 2000 files. The game may load only its own files: no other sites, no ads, no
        payments. In the app it can save scores and show leaderboards through window.vornix.
      </Typography>
      <Button data-key="game-guide" startIcon={<MenuBook />} onClick={() => onOpen(guideUrl)}>
        Developer guide and sample game
      </Button>
      <Box sx={{ mt: 1 }}>
        {bundle !== undefined && (
          <Typography data-key="game-files">
            {`Uploaded: ${bundle.files} files, ${fileSize(bundle.unpackedBytes)} unpacked`}
          </Typography>
        )}
      </Box>
      <Box sx={{ mt: 1 }}>
        {progress === undefined ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
            <Button
              variant="outlined"
              data-key="upload-game-zip"
              disabled={!shown.editable}
              onClick={onUpload}
            >
              {shown.bundleAssetId > 0n ? 'Replace zip' : 'Upload zip'}
            </Button>
            {shown.playUrl !== '' && (
              <Button
                variant="outlined"
                data-key="try-game"
                startIcon={<OpenInNew />}
                onClick={() => onOpen(shown.playUrl)}
              >
                Try it
              </Button>
            )}
          </Box>
        ) : (
          <>
            {progress < 1 ? (
              <LinearProgress variant="determinate" value={progress * 100} aria-label="Zip upload" />
            ) : (
              <LinearProgress aria-label="Zip check" />
            )}
            <Typography sx={{ mt: 0.5 }}>{progress < 1 ? 'Uploading…' : 'Checking…'}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
