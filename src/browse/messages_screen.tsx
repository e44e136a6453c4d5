import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useState } from 'react';
import type { GrpcApi } from '../api';
import { ErrorRetry } from '../common/error_retry';
import type { Message } from '../gen/qelta/notify/v1/notify_pb';
import { debugLog } from '../ui/debug_log';
import type { FetchPage } from '../ui/paged_loader';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useScreenContext } from '../ui/screen_context';
import { CenteredSpinner, ListNote } from '../common/lists/list_states';
import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { usePaged } from '../common/lists/use_paged';
import { WindowedList } from '../common/lists/windowed_list';
import { MessageRow } from './messages/message_row';
import { messageText } from './messages/message_text';
import type { UnreadMessages } from '../state/unread_messages';


export interface MessagesScreenProps {
  readonly api: GrpcApi;
  /** The app's unread count, counted again once the read mark has been stored. */
  readonly unread?: UnreadMessages;
}

const idOf = (message: Message) => message.messageId;

/**
 * The viewer's messages, newest first. Each first page marks everything up to its newest message
 * read, but only while this screen is shown; the app's count follows once the mark is stored.
 */
export function MessagesScreen({ api, unread }: MessagesScreenProps) {
  const context = useScreenContext();
  const { l10n } = context;
  const load = useCallback<FetchPage<Message>>(
    async (pageToken, signal) => {
      const page = await api.messages(pageToken, signal);
      const newest = page.messages[0];
      if (pageToken === '' && newest !== undefined && !signal.aborted && context.mounted()) {
        api
          .markMessagesRead(newest.atMs)
          .then(() => unread?.load())
          .catch((error: unknown) => debugLog('mark messages read', error));
      }
      return { items: page.messages, nextPageToken: page.nextPageToken };
    },
    [api, unread, context],
  );
  // The trailing row asks again after each page, so no empty page is skipped here.
  const { items, pageToken, loading, end, error, started, loadMore, refresh, sentinel } = usePaged(load, idOf, {
    skipEmpty: false,
  });
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const shown = items.filter((message) => messageText(l10n, message) !== undefined);
  const untried = !started || (error === undefined && !loading && !end);

  let body;
  if (shown.length > 0 || untried) {
    body = (
      <>
        <WindowedList
          scrollElement={scroll}
          count={shown.length}
          itemSize={96}
          measured
          itemKey={(index) => shown[index]!.messageId}
          renderItem={(index) => <MessageRow message={shown[index]!} api={api} />}
        />
        {!end && (
          // A new row for every page: asks for the next one again even when this page added none.
          <Box key={pageToken} sx={{ py: '16px', display: 'flex', justifyContent: 'center' }}>
            {error !== undefined ? (
              <ErrorRetry error={error} onRetry={() => void loadMore()} />
            ) : (
              <CircularProgress ref={sentinel} size={28} />
            )}
          </Box>
        )}
      </>
    );
  } else if (error !== undefined) {
    body = <ErrorRetry error={error} onRetry={() => void loadMore()} />;
  } else if (loading) {
    body = <CenteredSpinner />;
  } else {
    body = <ListNote px="32px">{l10n.messagesEmpty}</ListNote>;
  }

  return (
    <ScreenFrame bar={<PageBar title={l10n.messages} />}>
      <PullToRefresh ref={setScroll} onRefresh={refresh}>
        {body}
      </PullToRefresh>
    </ScreenFrame>
  );
}
