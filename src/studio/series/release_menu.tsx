/*
 * Offers an episode's release choices behind a clock button. An item goes through choose, which
 * closes the menu and starts an editor action. The second item depends on the episode: a scheduled
 * one gets "Publish now", an unscheduled one with a release time gets the approval item, and one
 * without a time gets neither. Both of these call asSoonAsPossible and differ in their wording
 * here.
 */
import Schedule from '@mui/icons-material/Schedule';
import IconButton from '@mui/material/IconButton';
import { PageMenu } from '../kit/page_menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useEditor } from './series_editor_context';

/** When this episode comes out: a chosen time, or none. Acts on the episode as its row shows it. */
export function ReleaseMenu({ episode }: { readonly episode: Episode }) {
  const editor = useEditor();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before the action starts, so it does not stay open while the action runs. The
  // promise is not awaited.
  const choose = (action: () => Promise<void>) => {
    setAnchor(null);
    void action();
  };
  return (
    <>
      <Tooltip title="Release time">
        <IconButton
          aria-label="Release time"
          data-key={`release-${episode.no}`}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <Schedule />
        </IconButton>
      </Tooltip>
      <PageMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem data-key="choose-time" onClick={() => choose(() => editor.schedule([episode]))}>
          Choose a time…
        </MenuItem>
        {episode.scheduled ? (
          <MenuItem data-key="publish-now" onClick={() => choose(() => editor.asSoonAsPossible(episode))}>
            Publish now
          </MenuItem>
        ) : (
          episode.releaseAtMs > 0n && (
            <MenuItem data-key="when-approved" onClick={() => choose(() => editor.asSoonAsPossible(episode))}>
              As soon as it is approved
            </MenuItem>
          )
        )}
      </PageMenu>
    </>
  );
}
