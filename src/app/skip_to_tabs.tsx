import Box from '@mui/material/Box';
import type { RefObject } from 'react';
import { useToolkitTexts } from '../l10n/use_toolkit_texts';
import { visuallyHidden } from '../ui/visually_hidden';

/**
 * The first stop of the keyboard: a link, seen only while focused, that moves the focus to the
 * selected tab, past a screen full of controls.
 */
export function SkipToTabs({ tabBar }: { tabBar: RefObject<HTMLElement | null> }) {
  const { skipToTabs } = useToolkitTexts();
  return (
    <Box
      component="a"
      href="#tabs"
      data-key="skip-to-tabs"
      onClick={(event) => {
        event.preventDefault();
        const bar = tabBar.current;
        const tab =
          bar?.querySelector<HTMLElement>('.Mui-selected') ?? bar?.querySelector<HTMLElement>('button');
        tab?.focus();
      }}
      sx={{
        ...visuallyHidden,
        '&:focus': {
          clip: 'auto',
          width: 'auto',
          height: 'auto',
          margin: 0,
          top: 8,
          insetInlineStart: 8,
          zIndex: 1,
          p: '8px 12px',
          borderRadius: '8px',
          bgcolor: 'background.paper',
          color: 'text.primary',
          outline: '2px solid #fff',
        },
      }}
    >
      {skipToTabs}
    </Box>
  );
}
