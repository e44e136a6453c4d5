import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useState } from 'react';
import type { GrpcApi } from '../api';
import { useScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';
import { ListNote } from '../common/lists/list_states';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { browserTimer, SearchQuery, type DebounceTimer } from './search/search_query';
import { SearchResults } from './search/search_results';

export interface SearchScreenProps {
  readonly api: GrpcApi;
  /** Opened from a tag: lists that tag's series. */
  readonly tag?: string;
  /** The timer of the pause before a typed text is searched; tests give a fake. */
  readonly timer?: DebounceTimer;
}

const fieldLimit = 100;

/**
 * Search by title or tag. What is typed is searched after a pause of 350 ms or at the keyboard's
 * search key; the field keeps its text through failures. Opened with a tag, the tag's series show
 * at once and clearing the field returns to them.
 */
export function SearchScreen({ api, tag = '', timer = browserTimer }: SearchScreenProps) {
  const { l10n } = useScreenContext();
  const [search] = useState(() => {
    const created = new SearchQuery(timer);
    if (tag !== '') created.start('');
    return created;
  });
  const { query, generation } = useNotifier(search);
  const [text, setText] = useState('');
  useEffect(() => () => search.dispose(), [search]);
  const failedChange = useCallback((failed: boolean) => search.reportFailed(generation, failed), [search, generation]);
  const blur = useCallback(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }, []);

  const field = (
    <InputBase
      value={text}
      placeholder={tag !== '' ? tag : l10n.searchHint}
      autoFocus={tag === ''}
      fullWidth
      onChange={(event) => {
        setText(event.target.value);
        search.changed(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) search.submit(text);
      }}
      inputProps={{ maxLength: fieldLimit, enterKeyHint: 'search', 'data-key': 'search-field', 'aria-label': l10n.searchHint }}
    />
  );
  const clear =
    text !== '' ? (
      <Tooltip title={l10n.clear}>
        <IconButton
          aria-label={l10n.clear}
          data-key="search-clear"
          onClick={() => {
            setText('');
            search.submit('');
          }}
        >
          <Close />
        </IconButton>
      </Tooltip>
    ) : undefined;

  return (
    <ScreenFrame bar={<PageBar title={field} actions={clear} />}>
      {query === '' && tag === '' ? (
        <ListNote px="24px">{l10n.searchIntro}</ListNote>
      ) : (
        <SearchResults
          key={generation}
          api={api}
          query={query}
          tag={tag}
          onFailedChange={failedChange}
          onDrag={blur}
        />
      )}
    </ScreenFrame>
  );
}
