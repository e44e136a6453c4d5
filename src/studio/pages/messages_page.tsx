/*
 * Shows a creator's messages as a growing list, fetched a page at a time with a token from the
 * previous answer. MessagesPage keeps that token, the ids already drawn and a loading flag in a
 * ref, and mirrors what the screen needs in state. One load function serves the opening, Load more
 * and Retry; it appends rows, and the footer picks what to show beneath them. A row about a series
 * that still has a status opens it through the callback the caller passes in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Cover } from '../../common/cover';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import { SeriesStatus } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { Message } from '../../gen/qelta/notify/v1/notify_pb';
import { debugLog, useMounted } from '../../ui';
import { studioError } from '../kit/common';
import { messageSubtitle, messageText } from './message_text';
import type { GrpcStudioApi } from '../studio_api';

export interface MessagesPageProps {
  readonly api: GrpcStudioApi;
  /** Opens a series named in a message; resolves once its editor is closed. */
  readonly openSeries: (seriesId: bigint) => Promise<void>;
}

interface Shown {
  readonly message: Message;
  readonly text: string;
}

/**
 * The drawn half of the paging state. An empty token means no further page is known, and rows hold
 * only messages that have a text to show.
 */
interface ListState {
  readonly rows: readonly Shown[];
  readonly token: string;
  readonly loading: boolean;
  /** The last failure, boxed: anything may be thrown, null included. */
  readonly failure: { readonly error: unknown } | null;
}

/**
 * The creator's messages, 30 a page, as they arrive. The first non-empty page marks them read on
 * the back end; the dots stay as the answer had them until the page is opened again.
 */
export function MessagesPage({ api, openSeries }: MessagesPageProps) {
  const mounted = useMounted();
  const [list, setList] = useState<ListState>({ rows: [], token: '', loading: true, failure: null });
  // Beside the state: a load reads the token and ids it must continue from without a redraw.
  const current = useRef({ token: '', ids: new Set<string>(), loading: false });
  const started = useRef(false);

  const load = useCallback(async () => {
    // The ref is checked and set synchronously, so a second click before the next redraw returns
    // here instead of fetching the same page twice.
    const now = current.current;
    if (now.loading) return;
    now.loading = true;
    setList((old) => ({ ...old, loading: true, failure: null }));
    // The token moves on only after an answer, so a failed first load is still the first page when
    // Retry runs it again.
    const firstPage = now.token === '';
    try {
      const answer = await api.messages(now.token);
      const newest = answer.messages[0];
      // This comes before the mounted check, so messages are marked read even if the page closed
      // while they loaded. It uses the first message of the raw answer, including one that is
      // skipped below for having no text. A failure here is only logged and does not disturb the
      // list.
      if (firstPage && newest !== undefined) {
        api.markMessagesRead(newest.atMs).catch((error: unknown) => debugLog('mark messages read', error));
      }
      if (!mounted()) return;
      const added: Shown[] = [];
      for (const message of answer.messages) {
        const text = messageText(message);
        // If new messages push older ones onto the next page, an id can arrive twice. With ids a
        // and b drawn, an answer of b, c adds just c, which also keeps the React keys unique.
        if (text === null || now.ids.has(message.messageId)) continue;
        now.ids.add(message.messageId);
        added.push({ message, text });
      }
      // Stored even when no row was added, so a page of skipped messages still leads on to the
      // next one.
      now.token = answer.nextPageToken;
      setList((old) => ({ ...old, rows: [...old.rows, ...added], token: answer.nextPageToken }));
    } catch (error) {
      // The rows already loaded stay, and the token is untouched, so Retry asks for the same page
      // again.
      if (mounted()) setList((old) => ({ ...old, failure: { error } }));
    } finally {
      // Cleared even after unmounting and after a failure; otherwise the guard at the top would
      // block later loads.
      now.loading = false;
      if (mounted()) setList((old) => ({ ...old, loading: false }));
    }
  }, [api, mounted]);

  useEffect(() => {
    // Once per opening, StrictMode's second effect run included.
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return (
    <ScreenFrame bar={<PageBar title="Messages" />}>
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <List>
          {list.rows.map(({ message, text }) => (
            <MessageRow key={message.messageId} message={message} text={text} openSeries={openSeries} />
          ))}
        </List>
        <Footer list={list} onLoad={() => void load()} />
      </Box>
    </ScreenFrame>
  );
}

// A page of "Load more" draws its own rows only: the rows before keep their props.
const MessageRow = memo(function MessageRow({
  message,
  text,
  openSeries,
}: Shown & { readonly openSeries: (seriesId: bigint) => Promise<void> }) {
  const series = message.series;
  const seriesId = series?.seriesId ?? 0n;
  const content = (
    <>
      <Box sx={{ width: 36, height: 48, flexShrink: 0, mr: 2 }}>
        <Cover title="" seed={seriesId} imageUrl={series?.coverUrl ?? ''} />
      </Box>
      <ListItemText
        primary={series?.title ?? ''}
        secondary={messageSubtitle(message, text)}
        slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
      />
      {message.unread && (
        <Box
          role="img"
          aria-label="Unread"
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'error.main', ml: 2, flexShrink: 0 }}
        />
      )}
    </>
  );
  const key = `message-${message.messageId}`;
  // Without a series, or with one whose status is unspecified, there is nothing to open, so the
  // row is plain text rather than a button.
  if ((series?.status ?? SeriesStatus.UNSPECIFIED) === SeriesStatus.UNSPECIFIED) {
    return <ListItem data-key={key}>{content}</ListItem>;
  }
  return (
    <ListItem disablePadding data-key={key}>
      <ListItemButton onClick={() => void openSeries(seriesId)}>{content}</ListItemButton>
    </ListItem>
  );
});

/**
 * The order of the checks matters: a failure comes before the token test, so Retry replaces Load
 * more, and the empty text is reached only once loading has ended with no token left. A page whose
 * messages were all skipped but that has a successor therefore offers Load more.
 */
function Footer({ list, onLoad }: { readonly list: ListState; readonly onLoad: () => void }) {
  if (list.failure !== null) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, gap: 1 }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          {studioError(list.failure.error)}
        </Typography>
        <Button onClick={onLoad}>Retry</Button>
      </Box>
    );
  }
  if (list.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', m: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (list.token !== '') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button onClick={onLoad}>Load more</Button>
      </Box>
    );
  }
  if (list.rows.length === 0) {
    return (
      <Typography sx={{ m: 4, textAlign: 'center' }}>
        You hear here when your series or changes are reviewed.
      </Typography>
    );
  }
  return null;
}
