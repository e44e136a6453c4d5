import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageBar, readableColumn } from '../common/lists/page_bar';

export interface PageScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * A full page of the account tab: the app's page bar (back and title) kept on top while the body
 * scrolls with the page, so a long list (the coin history) is watched by the page's own scrolling.
 */
export function PageScaffold({ title, children }: PageScaffoldProps) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', ...readableColumn }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <PageBar title={title} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
