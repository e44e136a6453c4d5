import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useState } from 'react';
import { ErrorRetry } from '../../common/error_retry';
import type { FetchPage } from '../../ui/paged_loader';
import { CenteredSpinner } from '../../common/lists/list_states';
import { PageFailedNote } from '../../common/lists/page_failed_note';
import { usePaged } from '../../common/lists/use_paged';

export interface PaneView<T> {
  readonly items: readonly T[];
  /** From the first page again; the rows shown stay until it arrives. */
  readonly reload: () => void;
  /** Takes a row out (its removal on the back end succeeded). */
  readonly remove: (item: T) => void;
  readonly scrollElement: HTMLElement | null;
}

export interface PagedPaneProps<T, K> {
  readonly load: FetchPage<T>;
  readonly idOf: (item: T) => K;
  readonly emptyText: string;
  readonly children: (view: PaneView<T>) => ReactNode;
}

/** One tab of My List: its rows page by page, or the failure, the wait or the empty text. */
export function PagedPane<T, K>({ load, idOf, emptyText, children }: PagedPaneProps<T, K>) {
  const { items, end, error, loading, refresh, remove, sentinel } = usePaged(load, idOf);
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const reload = useCallback(() => void refresh(), [refresh]);

  if (items.length > 0) {
    return (
      <Box ref={setScroll} sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
        {children({ items, reload, remove, scrollElement: scroll })}
        {error !== undefined && <PageFailedNote error={error} />}
        {!end && error === undefined && <Box ref={sentinel} sx={{ height: '1px' }} />}
      </Box>
    );
  }
  if (error !== undefined) return <ErrorRetry error={error} onRetry={reload} />;
  if (loading) {
    return <CenteredSpinner />;
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '32px' }}>
      <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
        {emptyText}
      </Typography>
    </Box>
  );
}
