/*
 * Renders the contents of a dialog that collects a title in local state and hands it back through
 * the layer it was opened on. The typed text is kept raw; its trimmed form, derived again on each
 * render, decides whether Create is enabled and is the value the layer closes with.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Layer } from '../../ui';

export const gameTitleMax = 60;

/** Asks for a game's title; closes with it trimmed, or with nothing when cancelled. */
export function NewGameDialog({ layer }: { readonly layer: Layer<string> }) {
  // Kept untrimmed so a space typed between two words survives. The counter counts this raw text:
  // "  Go " shows 5/60 yet closes with "Go".
  const [title, setTitle] = useState('');
  const trimmed = title.trim();
  return (
    <>
      <DialogTitle>New game</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <TextField
          label="Title"
          value={title}
          onChange={(event) => setTitle(event.target.value.slice(0, gameTitleMax))}
          fullWidth
          margin="dense"
          helperText={`${title.length}/${gameTitleMax}`}
          slotProps={{ htmlInput: { 'data-key': 'game-title', maxLength: gameTitleMax } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button
          variant="contained"
          data-key="create-game"
          disabled={trimmed === ''}
          onClick={() => layer.close(trimmed)}
        >
          Create
        </Button>
      </DialogActions>
    </>
  );
}
