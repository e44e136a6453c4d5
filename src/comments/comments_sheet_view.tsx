/*
 * Draws one episode's comments and connects the controls to a CommentsModel that lives as long as
 * the mounted sheet. The model holds the list, threads, ban and sending state; each change gives a
 * new snapshot, which re-renders the sheet and flows down to the rows, threads and composer. User
 * actions travel back as calls on the model, while reporting and setting a password go through
 * dialogs using the API directly. Mounting opens the model and unmounting closes it, which keeps
 * the unsent text as a draft.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { describeAccountError } from '../common/describe_account_error';
import { showSetPasswordDialog } from '../account';
import { ErrorRetry } from '../common/error_retry';
import type { Comment } from '../gen/qelta/comment/v1/comment_pb';
import { useL10n } from '../l10n/use_l10n';
import { debugLog } from '../ui/debug_log';
import type { ScreenContext } from '../ui/screen_context';
import { SnackHost } from '../ui/snack_host';
import { Snacks } from '../ui/snacks';
import { useMounted } from '../ui/use_mounted';
import { useNotifier } from '../ui/use_notifier';
import { showCommentReport } from '../report';
import { CommentComposer } from './comment_composer';
import { CommentRow } from './comment_row';
import { CommentThread, type ThreadActions } from './comment_thread';
import { CommentsModel, type CommentsApi } from './comments_model';
import { useKeyboardInset } from './keyboard_inset';

/**
 * The model needs only CommentsApi; the two added calls serve the report and password dialogs
 * opened from the sheet.
 */
export type CommentsSheetApi = CommentsApi & Pick<GrpcApi, 'reportComment' | 'setPassword'>;

export interface CommentsSheetProps {
  readonly api: CommentsSheetApi;
  readonly episodeId: bigint;
  /** The opener's context; the sheet shows its own messages in its own area. */
  readonly context: ScreenContext;
}

/** The comments of one episode in a sheet 75 % of the screen high, kept above the on-screen keyboard. */
export function CommentsSheet({ api, episodeId, context }: CommentsSheetProps) {
  const mounted = useMounted();
  const [snacks] = useState(() => new Snacks());
  // Dialogs opened with this context show their messages in the sheet and test whether the sheet,
  // not its opener, is still mounted.
  const own = useMemo<ScreenContext>(() => ({ ...context, snacks, mounted }), [context, snacks, mounted]);
  // The initializer runs once per mount, so a later change of `api` or `episodeId` does not reach
  // the model; another episode needs a newly mounted sheet.
  const [model] = useState(
    () => new CommentsModel(api, episodeId, { texts: { l10n: context.l10n }, log: debugLog }),
  );
  const state = useNotifier(model);
  const input = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const { l10n } = own;

  // open() restores the draft and starts loading. After close() the model no longer applies late
  // answers to its snapshot, so the cleanup must stay paired with the opening.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  useEffect(() => () => snacks.dismiss(), [snacks]);

  // Memoised so that the rows receive the same object across snapshot changes, such as a new like
  // count.
  const actions = useMemo<ThreadActions>(
    () => ({
      like: (comment) => model.like(comment),
      reply: (comment) => {
        model.reply(comment);
        input.current?.focus();
      },
      delete: (comment) => void model.delete(comment),
      report: (comment) => void showCommentReport(own, api, comment.commentId),
      toggleThread: (comment) => model.toggleThread(comment),
      // `true` continues from the thread's stored page token; without it loadReplies would ask for
      // the first page again.
      moreReplies: (comment) => void model.loadReplies(comment, true),
    }),
    [model, own, api],
  );

  const setPassword = async () => {
    // Read from the model at click time. Until the user has loaded there is no account id to show,
    // so the click does nothing.
    const me = model.value.me;
    if (me === undefined) return;
    const id = String(me.userId);
    const saved = await showSetPasswordDialog(own, {
      title: l10n.setPassword,
      intro: l10n.setPasswordIntroGuest(id),
      hasPassword: false,
      accountId: id,
      save: async (current, next) => {
        await api.setPassword(current, next);
      },
      describeError: (error) => describeAccountError(own, error),
    });
    // Reloading the user is what lifts the guest limits, since `isGuest` comes from that answer.
    // The dialog can outlast the sheet, hence the mounted check.
    if (saved && mounted()) void model.loadMe();
  };

  // Any non-zero ban blocks replying, whether for good (-1n) or until a time. A user not loaded
  // yet counts as allowed, because `undefined !== true`; only a known guest is refused.
  const canReply = state.bannedUntilMs === 0n && state.me?.isGuest !== true;
  // In a window 800 px high this gives 600, or 450 when the keyboard leaves only 450 visible. The
  // box is sized as content-box, so the bottom padding for the covered part comes on top of this
  // height.
  const height = Math.min(window.innerHeight * 0.75, keyboard.visible);

  return (
    <Box
      data-key="comments-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height,
        boxSizing: 'content-box',
        pb: `calc(${keyboard.covered}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 4,
          borderRadius: 2,
          bgcolor: 'text.disabled',
          mx: 'auto',
          mt: '8px',
          mb: '4px',
          flexShrink: 0,
        }}
      />
      <Typography
        data-key="comments-title"
        variant="subtitle1"
        sx={{ textAlign: 'center', fontWeight: 600, py: 1 }}
      >
        {state.total === undefined ? l10n.comments : l10n.commentsTitle(state.total)}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.top.map((comment) => (
          <TopLevel
            key={String(comment.commentId)}
            comment={comment}
            state={state}
            canReply={canReply}
            actions={actions}
          />
        ))}
        <ListEnd model={model} state={state} />
      </Box>
      <Divider />
      <Box sx={{ px: '16px', pt: '8px', pb: '12px' }}>
        <CommentComposer
          model={model}
          bannedUntilMs={state.bannedUntilMs}
          me={state.me}
          replyTo={state.replyTo}
          sending={state.sending}
          note={state.note}
          input={input}
          onSetPassword={() => void setPassword()}
        />
      </Box>
      <SnackHost snacks={snacks} />
    </Box>
  );
}

interface TopLevelProps {
  readonly comment: Comment;
  readonly state: CommentsModel['value'];
  readonly canReply: boolean;
  readonly actions: ThreadActions;
}

/**
 * Thread state is kept apart from the comments and looked up by comment id, so a comment replaced
 * after a like keeps its replies and its expanded state.
 */
function TopLevel({ comment, state, canReply, actions }: TopLevelProps) {
  const id = comment.commentId;
  const threads = state.threads;
  return (
    <>
      <CommentRow comment={comment} canReply={canReply} actions={actions} />
      <CommentThread
        comment={comment}
        replies={threads.loaded(id)}
        expanded={threads.isExpanded(id)}
        fetching={threads.fetching(id)}
        nextToken={threads.token(id)}
        canReply={canReply}
        actions={actions}
      />
    </>
  );
}

/** After the last comment exactly one of: the page error, the spinner, older comments, or "nobody yet". */
function ListEnd({ model, state }: { model: CommentsModel; state: CommentsModel['value'] }) {
  const l10n = useL10n();
  // Tested before `loading` because a failed load records the error while `loading` is still true.
  // The page token is unchanged by a failure, so retrying asks for the same page; load() clears
  // the error as it starts, which brings the spinner back.
  if (state.loadFailure !== undefined)
    return <ErrorRetry error={state.loadFailure.error} onRetry={() => void model.load()} />;
  if (state.loading) {
    return (
      <Box sx={{ p: '32px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Comes before the empty check, so that a list with nothing in it but a further page still
  // offers that page.
  if (state.pageToken !== '') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button data-key="more-comments" onClick={() => void model.load()}>
          {l10n.commentsMore}
        </Button>
      </Box>
    );
  }
  if (state.top.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ p: '32px', textAlign: 'center' }}>
        {l10n.commentsEmpty}
      </Typography>
    );
  }
  // Reached when comments are listed and the last page has arrived.
  return null;
}
