/*
 * Draws the writing area for comments and picks one of three states in a fixed order: a ban
 * notice, a prompt for guests to set a password, or the text field with its send button. The typed
 * text lives in the model and not in the component, so each edit goes through model.setText and
 * comes back through the notifier. Sending and cancelling a reply also go to the model, while ban,
 * viewer, reply target and error note arrive as props. The error note appears in all three states,
 * under the field or below the notice.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import type { Comment } from '../gen/qelta/comment/v1/comment_pb';
import type { User } from '../gen/qelta/identity/v1/identity_pb';
import { timeLabel } from '../common/labels';
import { useL10n } from '../l10n/use_l10n';
import { useNotifier } from '../ui/use_notifier';
import type { CommentsModel } from './comments_model';

/**
 * Counted in UTF-16 units, so an emoji may use two. The input's attribute limits what the viewer
 * can type, and the slice in onChange holds the same limit for any value that reaches the handler.
 */
const maxLength = 500;

export interface CommentComposerProps {
  readonly model: CommentsModel;
  /**
   * 0n means no ban, a negative value a ban with no end to show, and a positive value the end of
   * the ban in milliseconds.
   */
  readonly bannedUntilMs: bigint;
  /**
   * Undefined is not treated as a guest: such a viewer gets the text field.
   */
  readonly me: User | undefined;
  readonly replyTo: Comment | undefined;
  readonly sending: boolean;
  readonly note: string | undefined;
  readonly input: RefObject<HTMLTextAreaElement | null>;
  readonly onSetPassword: () => void;
}

/** The bottom of the sheet: the ban, the guest's way to a password, or the field to write in. */
export function CommentComposer(props: CommentComposerProps) {
  const { model, bannedUntilMs, me, replyTo, sending, note, input, onSetPassword } = props;
  const l10n = useL10n();
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const text = useNotifier(model.text);
  // Used only by the two states without a text field; the field shows the note as its helper text
  // instead. With no note this is false, which React draws as nothing.
  const noteLine = note !== undefined && (
    <Typography data-key="comment-note" variant="caption" color="error" sx={clamp3}>
      {note}
    </Typography>
  );

  // Checked before the guest case, so a banned guest reads about the ban and is not asked for a
  // password. For example, -1n gives the text without a date.
  if (bannedUntilMs !== 0n) {
    return (
      <Box>
        <Typography data-key="comment-banned" color="text.secondary">
          {bannedUntilMs < 0n ? l10n.commentBanned : l10n.commentBannedUntil(timeLabel(bannedUntilMs))}
        </Typography>
        {noteLine}
      </Box>
    );
  }
  if (me?.isGuest === true) {
    return (
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {l10n.commentGuest}
          </Typography>
          <Button
            data-key="comment-set-password"
            variant="contained"
            color="secondary"
            onClick={onSetPassword}
            sx={{ flexShrink: 0 }}
          >
            {l10n.setPassword}
          </Button>
        </Box>
        {noteLine}
      </Box>
    );
  }

  const send = async () => {
    // The field loses focus only when the model reports success; after a failure the viewer can go
    // on editing. The ref may be null by the time the answer comes.
    if (await model.send()) input.current?.blur();
  };
  // A text of only spaces or line breaks trims to '' and keeps the button disabled.
  const canSend = text.trim() !== '' && !sending;
  return (
    <Box>
      {replyTo !== undefined && (
        <Box data-key="replying-to" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography variant="caption" color="text.secondary" noWrap sx={{ flex: 1 }} dir="auto">
            {l10n.commentReplyingTo(replyTo.username === '' ? l10n.commentNoName : replyTo.username)}
          </Typography>
          <Tooltip title={l10n.cancel}>
            <IconButton
              data-key="cancel-reply"
              size="small"
              aria-label={l10n.cancel}
              onClick={() => model.cancelReply()}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        size="small"
        placeholder={l10n.commentWrite}
        value={text}
        disabled={sending}
        error={note !== undefined}
        helperText={
          note === undefined ? undefined : (
            <Box component="span" data-key="comment-note" sx={clamp3}>
              {note}
            </Box>
          )
        }
        onChange={(event) => model.setText(event.target.value.slice(0, maxLength))}
        inputRef={input}
        slotProps={{
          htmlInput: { maxLength, 'data-key': 'comment-text', dir: 'auto' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={l10n.send}>
                  <span>
                    <IconButton
                      data-key="comment-send"
                      aria-label={l10n.send}
                      disabled={!canSend}
                      onClick={() => void send()}
                      edge="end"
                    >
                      <SendRounded />
                    </IconButton>
                  </span>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * The line clamp works only together with the box display, the vertical orient and the hidden
 * overflow. Longer notes are cut after three lines.
 */
const clamp3 = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
} as const;
