/*
 * Draws a single comment, used for top-level comments and replies alike, with the comment's own
 * fields deciding what appears. The row holds no state: each tap passes the comment it was drawn
 * with to the shared actions object, and a changed comment has to come back in as a new prop.
 * Being memoized, it draws again only when the comment, the reply permission or the actions object
 * changes identity.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Comment } from '../gen/qelta/comment/v1/comment_pb';
import { timeLabel } from '../common/labels';
import { useL10n } from '../l10n/use_l10n';
import { OwnText } from '../common/own_text';

/** What a row can do; the sheet hands the same object to every row. */
export interface CommentActions {
  /**
   * Called for liking and unliking alike; the row does not say which one is wanted, so the
   * receiver has to work that out from the comment.
   */
  like(comment: Comment): void;
  /**
   * Receives the tapped comment itself, which may be a reply and not the top-level comment of the
   * thread.
   */
  reply(comment: Comment): void;
  delete(comment: Comment): void;
  report(comment: Comment): void;
}

export interface CommentRowProps {
  readonly comment: Comment;
  /** Replies are offered only to viewers who may write. */
  readonly canReply: boolean;
  /**
   * Must keep its identity between renders: a fresh object each time would defeat the memo and
   * redraw every row.
   */
  readonly actions: CommentActions;
}

/**
 * The zero minimum width overrides Material UI's default for buttons, so a like button without a
 * number shrinks to its icon. The fixed height keeps the like and reply buttons level.
 */
const compact = { minHeight: 32, height: 32, px: 1, minWidth: 0, textTransform: 'none' } as const;

/** One comment or reply: who and when, the text, like and reply, and delete (own) or report (others'). */
export const CommentRow = memo(function CommentRow({ comment, canReply, actions }: CommentRowProps) {
  const l10n = useL10n();
  // A replyTo of 0n marks a top-level comment; any other value is the id of the comment answered.
  // Replies start at 56px and top-level comments at 16px, so a thread reads as nested.
  const isReply = comment.replyTo !== 0n;
  // An empty string is how a protobuf text field reads when it was not set, so it stands for a
  // missing name here.
  const name = comment.username === '' ? l10n.commentNoName : comment.username;
  return (
    <Box
      data-key={`comment-${comment.commentId}`}
      sx={{ display: 'flex', alignItems: 'flex-start', pl: isReply ? '56px' : '16px', pr: '16px', py: '6px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '8px' }}>
          <Box sx={{ minWidth: 0, maxWidth: '100%' }}>
            <OwnText text={name} maxLines={1} variant="subtitle2" />
          </Box>
          {comment.byCreator && (
            <Typography variant="caption" color="primary" sx={{ fontWeight: 600 }}>
              {l10n.commentByCreator}
            </Typography>
          )}
          <Typography variant="caption" color="text.secondary">
            {timeLabel(comment.atMs)}
          </Typography>
        </Box>
        <OwnText text={comment.text} sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} />
        {comment.hidden && (
          <Typography variant="caption" color="error" component="p">
            {l10n.commentHidden}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', ml: '-8px' }}>
          <Button
            data-key={`like-${comment.commentId}`}
            size="small"
            color={comment.liked ? 'primary' : 'inherit'}
            disabled={comment.hidden}
            aria-label={comment.liked ? l10n.commentUnlike : l10n.like}
            startIcon={
              comment.liked ? (
                <FavoriteRounded sx={{ fontSize: 18 }} />
              ) : (
                <FavoriteBorderRounded sx={{ fontSize: 18 }} />
              )
            }
            onClick={() => actions.like(comment)}
            sx={compact}
          >
            {comment.likes >= 1 ? String(comment.likes) : ''}
          </Button>
          {canReply && !comment.hidden && (
            <Button
              data-key={`reply-${comment.commentId}`}
              size="small"
              color="inherit"
              onClick={() => actions.reply(comment)}
              sx={compact}
            >
              {l10n.commentReply}
            </Button>
          )}
        </Box>
      </Box>
      {comment.mine ? (
        <Tooltip title={l10n.delete}>
          <IconButton
            data-key={`delete-${comment.commentId}`}
            size="small"
            aria-label={l10n.delete}
            onClick={() => actions.delete(comment)}
          >
            <DeleteOutlineRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      ) : (
        <Tooltip title={l10n.report}>
          <IconButton
            data-key={`report-${comment.commentId}`}
            size="small"
            aria-label={l10n.report}
            onClick={() => actions.report(comment)}
          >
            <FlagOutlined sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
});
