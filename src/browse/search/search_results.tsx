/*
 * Loads the series for one query or one tag page by page and shows them as a grid, or else the
 * error, the spinner or the nothing-found text. The paging state decides which of these appears,
 * and the checks run in a fixed order: failure, still waiting, empty, then rows. Whether the last
 * request failed is also passed up through onFailedChange, and touches or drags on the grid
 * through onDrag.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import type { GrpcApi } from '../../api';
import { ErrorRetry } from '../../common/error_retry';
import type { Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { FetchPage } from '../../ui/paged_loader';
import { useScreenContext } from '../../ui/screen_context';
import { CenteredSpinner, ListNote } from '../../common/lists/list_states';
import { PageFailedNote } from '../../common/lists/page_failed_note';
import { usePaged } from '../../common/lists/use_paged';
import { SeriesGrid } from '../series_tile';

export interface SearchResultsProps {
  readonly api: GrpcApi;
  /** Trimmed; empty lists the tag instead. */
  readonly query: string;
  readonly tag: string;
  /** Told whether the last request failed, so the same query may be searched again. */
  readonly onFailedChange: (failed: boolean) => void;
  /** The viewer drags the results (the keyboard should go). */
  readonly onDrag: () => void;
}

const idOf = (series: Series) => series.seriesId;
/**
 * The grid wants a callback for coming back from a series; search results are not reloaded then.
 */
const ignoreReturn = () => {};

/** The results of one search: built anew for every search, so no answer of another ever shows here. */
export function SearchResults({ api, query, tag, onFailedChange, onDrag }: SearchResultsProps) {
  const { l10n } = useScreenContext();
  const load = useCallback<FetchPage<Series>>(
    async (pageToken, signal) => {
      // Query and tag are never sent together: the tag is used only when there is no query.
      const page =
        query !== '' ? await api.searchSeries(query, pageToken, signal) : await api.listSeries(pageToken, { tag }, signal);
      return { items: page.series, nextPageToken: page.nextPageToken };
    },
    [api, query, tag],
  );
  const { items, loading, end, error, loadMore, sentinel } = usePaged(load, idOf);
  // Held in state rather than a ref, so that attaching the box renders again and hands the grid
  // its scroll element.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const failed = error !== undefined;
  // Runs after the first render and whenever the flag flips. A new onFailedChange function also
  // runs it again, so the owner should pass a stable one.
  useEffect(() => onFailedChange(failed), [failed, onFailedChange]);

  if (failed && items.length === 0) return <ErrorRetry error={error} onRetry={() => void loadMore()} />;
  // With no rows and no end reached, more may still come, so it is too early to say nothing was
  // found.
  if (items.length === 0 && !end) {
    return <CenteredSpinner shown={loading} />;
  }
  // Here the list has ended without a row; the text names whichever of query or tag was searched.
  if (items.length === 0) {
    return <ListNote px="24px">{l10n.searchNothing(query !== '' ? query : tag)}</ListNote>;
  }
  return (
    <Box
      ref={setScroll}
      onTouchMove={onDrag}
      onWheel={onDrag}
      onPointerMove={(event) => {
        // A mouse also sends move events while merely hovering; only a move with a button or touch
        // held down counts as a drag.
        if (event.buttons !== 0) onDrag();
      }}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
    >
      <SeriesGrid series={items} api={api} onReturn={ignoreReturn} scrollElement={scroll} />
      {failed && <PageFailedNote error={error} />}
      {!end && !failed && <Box ref={sentinel} sx={{ height: '1px' }} />}
    </Box>
  );
}
