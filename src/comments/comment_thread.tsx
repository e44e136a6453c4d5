/*
 * Draws the part of a thread below its top-level comment, which itself is drawn elsewhere. A
 * toggle button comes first; when expanded, the loaded replies follow as rows, then either a
 * spinner or a button for the next page. Loading and expanding are left to the actions, and the
 * results return as props, so the component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import type { Comment } from '../gen/qelta/comment/v1/comment_pb';
import { useL10n } from '../l10n/use_l10n';
import { CommentRow, type CommentActions } from './comment_row';

export interface ThreadActions extends CommentActions {
  toggleThread(comment: Comment): void;
  moreReplies(comment: Comment): void;
}

export interface CommentThreadProps {
  readonly comment: Comment;
  /**
   * Undefined when no replies have been handed over; the expanded thread then shows just the
   * spinner or the button for more.
   */
  readonly replies: readonly Comment[] | undefined;
  readonly expanded: boolean;
  readonly fetching: boolean;
  /**
   * The empty string means there is no further page, so the button for more is left out.
   */
  readonly nextToken: string;
  readonly canReply: boolean;
  readonly actions: ThreadActions;
}

/**
 * The same 56px at which reply rows start, so the buttons line up with the replies.
 */
const indented = { ml: '56px', textTransform: 'none' } as const;

/** A top-level comment's replies: the toggle, the loaded replies, and the way to more of them. */
export const CommentThread = memo(function CommentThread(props: CommentThreadProps) {
  const { comment, replies, expanded, fetching, nextToken, canReply, actions } = props;
  const l10n = useL10n();
  // Both sources are checked because they can disagree: with a replyCount of 0 but one loaded
  // reply, the thread still shows. Only when neither has anything does the toggle disappear.
  if (comment.replyCount < 1 && (replies === undefined || replies.length === 0)) return null;
  const id = comment.commentId;
  return (
    <Box>
      <Button
        data-key={`replies-${id}`}
        size="small"
        onClick={() => actions.toggleThread(comment)}
        sx={indented}
      >
        {expanded ? l10n.commentHideReplies : l10n.commentViewReplies(Math.max(0, comment.replyCount))}
      </Button>
      {expanded && (
        <>
          {replies?.map((reply) => (
            <CommentRow key={String(reply.commentId)} comment={reply} canReply={canReply} actions={actions} />
          ))}
          {fetching ? (
            <Box sx={{ p: '12px', display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={20} />
            </Box>
          ) : (
            nextToken !== '' && (
              <Button
                data-key={`more-replies-${id}`}
                size="small"
                onClick={() => actions.moreReplies(comment)}
                sx={indented}
              >
                {l10n.commentMoreReplies}
              </Button>
            )
          )}
        </>
      )}
    </Box>
  );
});
