/*
 * Lists an episode's subtitle languages as chips and, in an editable series, lets the creator add,
 * replace or remove one. The changes go through the editor, whose subtitleBusy value is shared
 * between the rows: null when idle, otherwise compared with an episode number. The language menu
 * is local state.
 */
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { PageMenu } from '../kit/page_menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { contentLanguage, contentLanguages } from '../../player';
import { useEditor, useEditorSelect } from './series_editor_context';

/** An episode's subtitle chips and the menu that adds or replaces one language's file. */
export function EpisodeSubtitles({
  episode,
  editable,
}: {
  readonly episode: Episode;
  readonly editable: boolean;
}) {
  const editor = useEditor();
  // The row whose number this is shows a spinner in place of its button; other editable rows keep
  // a disabled button.
  const busy = useEditorSelect((s) => s.subtitleBusy);
  // Serves as the open flag too: the menu is open while a button is held here.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Work on one episode's subtitles also stops adding and removing on the others.
  const active = editable && busy === null;
  // Marks the languages that already have a file as "(replace)" in the menu; picking one calls the
  // same upload as a new language.
  const has = new Set(episode.subtitles.map((s) => s.lang));

  // Spreading false adds no props, so a chip that is not active gets no onDelete and shows no
  // delete icon.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', pl: 9, pb: 1 }}>
      {episode.subtitles.map((subtitle) => (
        <Chip
          key={subtitle.lang}
          data-key={`subtitle-${episode.no}-${subtitle.lang}`}
          icon={<SubtitlesOutlined />}
          label={contentLanguage(subtitle.lang)}
          {...(active && {
            onDelete: () => void editor.removeSubtitle(episode, subtitle.lang),
            deleteIcon: (
              <Tooltip title="Remove subtitles">
                <span aria-label="Remove subtitles">×</span>
              </Tooltip>
            ),
          })}
        />
      ))}
      {busy === episode.no ? (
        <CircularProgress size={20} />
      ) : (
        editable && (
          <>
            <Tooltip title="Add subtitles (SRT or WebVTT file)">
              <span>
                <Button
                  size="small"
                  data-key={`add-subtitle-${episode.no}`}
                  disabled={!active}
                  onClick={(event) => setAnchor(event.currentTarget)}
                >
                  + Subtitles
                </Button>
              </span>
            </Tooltip>
            <PageMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {[...contentLanguages].map(([code, name]) => (
                <MenuItem
                  key={code}
                  data-key={`subtitle-lang-${code}`}
                  onClick={() => {
                    // Closed first because the menu goes away while this row is busy. An anchor
                    // left in the state would open it again afterwards, at a button that no longer
                    // exists.
                    setAnchor(null);
                    void editor.uploadSubtitle(episode, code);
                  }}
                >
                  {has.has(code) ? `${name} (replace)` : name}
                </MenuItem>
              ))}
            </PageMenu>
          </>
        )
      )}
    </Box>
  );
}
