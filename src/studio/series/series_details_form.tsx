import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { PageMenu } from '../kit/page_menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { contentLanguage, contentLanguages } from '../../player';
import { useNotifier } from '../../ui';
import { useEditor, useEditorSelect } from './series_editor_context';
import { isEditable } from './series_editor_state';

/** Original title, texts per language and tags; nothing is sent until "Save details". */
export function SeriesDetailsForm() {
  const editor = useEditor();
  const form = useNotifier(editor.form);
  const editable = useEditorSelect(isEditable);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const used = new Set(form.i18n.map((t) => t.lang));
  const offered = [...contentLanguages].filter(([code]) => !used.has(code));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        label="Original title"
        value={form.originalTitle}
        onChange={(event) => editor.setOriginalTitle(event.target.value)}
        disabled={!editable}
        fullWidth
        slotProps={{ htmlInput: { 'data-key': 'original-title' } }}
      />
      {form.i18n.map((t) => (
        <Box key={t.lang} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="subtitle2" sx={{ flex: 1 }}>
              {contentLanguage(t.lang)}
            </Typography>
            {editable && (
              <Tooltip title="Remove language">
                <IconButton aria-label="Remove language" onClick={() => editor.removeLanguage(t.lang)}>
                  <DeleteOutline />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          <TextField
            label="Title"
            value={t.title}
            onChange={(event) => editor.setTranslation(t.lang, { title: event.target.value })}
            disabled={!editable}
            fullWidth
            slotProps={{ htmlInput: { 'data-key': `title-${t.lang}` } }}
          />
          <TextField
            label="Synopsis"
            value={t.synopsis}
            onChange={(event) => editor.setTranslation(t.lang, { synopsis: event.target.value })}
            disabled={!editable}
            fullWidth
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { 'data-key': `synopsis-${t.lang}` } }}
          />
        </Box>
      ))}
      {editable && (
        <>
          <Tooltip title="Add a language">
            <Button
              sx={{ alignSelf: 'flex-start' }}
              data-key="add-language"
              onClick={(event) => setMenu(event.currentTarget)}
            >
              + Add a language
            </Button>
          </Tooltip>
          <PageMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            {offered.map(([code, name]) => (
              <MenuItem
                key={code}
                data-key={`language-${code}`}
                onClick={() => {
                  setMenu(null);
                  editor.addLanguage(code);
                }}
              >
                {name}
              </MenuItem>
            ))}
          </PageMenu>
        </>
      )}
      <TextField
        label="Tags, separated by commas (e.g. romance, revenge)"
        value={form.tags}
        onChange={(event) => editor.setTags(event.target.value)}
        disabled={!editable}
        fullWidth
        slotProps={{ htmlInput: { 'data-key': 'tags' } }}
      />
      {editable && (
        <Button
          variant="contained"
          color="secondary"
          data-key="save"
          sx={{ alignSelf: 'flex-start' }}
          disabled={!form.dirty || editor.isSaving}
          onClick={() => void editor.saveDetails()}
        >
          Save details
        </Button>
      )}
    </Box>
  );
}
