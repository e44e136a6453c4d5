/*
 * Draws the page for the command-line upload tool: install commands and downloads, the creator's
 * upload tokens, upload steps and prompts for an assistant. The token list has one source, the
 * newest load: opening the page, making a token and confirming a revoke lead to a load, and rows
 * are never edited in place. Making a token takes two dialogs in turn, one that returns the new
 * token and one that shows its text. Copies and revokes report their outcome in a snack, after
 * checking that the page is still mounted.
 */
import Add from '@mui/icons-material/Add';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Download from '@mui/icons-material/Download';
import Key from '@mui/icons-material/Key';
import MenuBook from '@mui/icons-material/MenuBook';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, type ReactNode } from 'react';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import type { CreateUploadTokenResponse, UploadToken } from '../../gen/qelta/identity/v1/identity_pb';
import { browserClipboard, type TextClipboard } from '../../platform/clipboard';
import { creatorSiteBase } from '../../report';
import { useScreenContext } from '../../ui';
import { snack, studioError } from '../kit/common';
import { day, downloads, gamePrompt, seriesPrompt } from './cli_texts';
import type { GrpcStudioApi } from '../studio_api';
import { NewTokenDialog, OneTimeTokenDialog, RevokeDialog } from './token_dialogs';
import { PlatformUploader } from '../uploads/upload_io';
import { uploadTokenPrefix } from '../uploads/upload_token_prefix';
import { useNewestLoad, type NewestLoad } from '../kit/use_newest_load';

export interface CliPageProps {
  readonly api: GrpcStudioApi;
  /** Replaceable in tests; the browser's by default. */
  readonly clipboard?: TextClipboard;
  /**
   * Needs only openLink, so a test can pass a plain object; when absent, the shared uploader from
   * browserOpener is used.
   */
  readonly opener?: Pick<PlatformUploader, 'openLink'>;
}

/**
 * Built when the first link is opened without an opener prop, then kept for the life of the module
 * and shared by later openings of the page.
 */
let defaultOpener: PlatformUploader | undefined;
const browserOpener = () => (defaultOpener ??= new PlatformUploader());
/**
 * pre-wrap keeps the line breaks of multi-line commands and prompts, and break-all lets a long
 * address wrap mid-word instead of overflowing the card.
 */
const mono = {
  fontFamily: 'monospace',
  userSelect: 'text',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
} as const;

/**
 * Children keep their natural width and start at the left; one that should fill the card, such as
 * a command row or the token list, has to set its width to 100% itself.
 */
function PageCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Card
      elevation={2}
      sx={{ p: 2, mt: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/** The command-line upload tool: how to get and use it, and the creator's upload tokens. */
export function CliPage({ api, clipboard = browserClipboard, opener }: CliPageProps) {
  const context = useScreenContext();
  const { navigator, mounted } = context;
  const site = creatorSiteBase();
  // Keyed on api so that a plain render hands useNewestLoad the same function; an inline arrow
  // would be a new loader each time.
  const loadTokens = useCallback(() => api.uploadTokens(), [api]);
  // The newest list wins: a revoked token never comes back with an older answer.
  const [state, reload] = useNewestLoad(loadTokens, mounted);
  // Starts the first load after mounting, and another if reload itself changes. React treats an
  // effect's return value as its cleanup, so reload must not return a promise.
  useEffect(reload, [reload]);

  // The word starts the message, so "Prompt" gives "Prompt copied." The success message waits for
  // the write to resolve; a refused write takes the second handler and shows the error text
  // instead.
  const copy = (text: string, word: string) => {
    clipboard.writeText(text).then(
      () => {
        if (mounted()) snack(context.snacks, `${word} copied.`);
      },
      (error: unknown) => {
        if (mounted()) snack(context.snacks, studioError(error));
      },
    );
  };

  // The default uploader is built inside the try as well, so a throw from either building it or
  // opening the link becomes a snack. This runs straight from a click with nothing awaited, hence
  // no mounted check.
  const open = (url: string) => {
    try {
      (opener ?? browserOpener()).openLink(url);
    } catch (error) {
      snack(context.snacks, studioError(error));
    }
  };

  const create = async () => {
    const made = await navigator.showDialog<CreateUploadTokenResponse>((layer) => (
      <NewTokenDialog layer={layer} api={api} />
    ));
    // undefined means the dialog closed without making a token, so there is nothing to show or
    // reload.
    if (made === undefined || !mounted()) return;
    // Not awaited, so the new row can load behind the next dialog while the user copies the token.
    reload();
    // The list carries only a hint, so this dialog is the one place where the page shows the full
    // token. Turning dismissible off keeps Escape and back from closing it before Done.
    await navigator.showDialog<never>(
      (layer) => <OneTimeTokenDialog layer={layer} token={made.token} onCopy={(t) => copy(t, 'Token')} />,
      { dismissible: false },
    );
  };

  const revoke = async (token: UploadToken) => {
    const yes = await navigator.showDialog<boolean>((layer) => (
      <RevokeDialog layer={layer} name={token.name} />
    ));
    // Compared with true because a dialog closed without an answer gives undefined, which must
    // count as a no.
    if (yes !== true) return;
    try {
      // The row stays on screen until the reload below answers; nothing is taken out of the list
      // here.
      await api.revokeUploadToken(token.tokenId);
      if (mounted()) snack(context.snacks, 'Token revoked.');
    } catch (error) {
      if (mounted()) snack(context.snacks, studioError(error));
    }
    // Reloads after a failure too, since a call can take effect and still lose its reply. A load
    // begun earlier, for instance after making a token, cannot overwrite this one's answer.
    if (mounted()) reload();
  };

  // One string is both shown and copied, so the two cannot drift apart. The key goes on the copy
  // button, not on the row.
  const command = (label: string, text: string, key: string) => (
    <Box sx={{ mt: 1, width: '100%' }}>
      <Typography variant="subtitle2">{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ ...mono, fontSize: 13, flex: 1 }}>{text}</Typography>
        <Tooltip title="Copy">
          <IconButton aria-label="Copy" data-key={key} onClick={() => copy(text, 'Command')}>
            <ContentCopy sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );

  // The first key marks the box and copyKey its button. React inserts the string as plain text, so
  // the angle brackets around the folder placeholder appear literally and the box's content equals
  // what is copied.
  const prompt = (text: string, key: string, copyKey: string) => (
    <>
      <Box
        data-key={key}
        sx={{
          ...mono,
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: '8px',
          p: 1.5,
          bgcolor: 'action.hover',
        }}
      >
        {text}
      </Box>
      <Button
        data-key={copyKey}
        startIcon={<ContentCopy sx={{ fontSize: 18 }} />}
        sx={{ alignSelf: 'flex-end' }}
        onClick={() => copy(text, 'Prompt')}
      >
        Copy
      </Button>
    </>
  );

  // The outer box fills the frame and scrolls by itself, which leaves the page bar in place.
  return (
    <ScreenFrame maxWidth={820} bar={<PageBar title="Command-line tool" />}>
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <Box sx={{ maxWidth: 820, mx: 'auto', p: 2 }}>
          <Typography sx={{ mb: 1.5 }}>
            vornix uploads whole series from your computer (episodes, subtitles and the cover, from one
            folder) and HTML5 games (a folder with index.html). Run it yourself, or let an AI assistant that
            can run commands (Claude, ChatGPT, Gemini, ...) do it for you. Running it again uploads only what
            changed.
          </Typography>
          <PageCard title="1. Install">
            {command('macOS and Linux', `curl -fsSL ${site}/cli/install.sh | sh`, 'copy-install-unix')}
            {command('Windows (PowerShell)', `irm ${site}/cli/install.ps1 | iex`, 'copy-install-windows')}
            <Typography sx={{ mt: 1 }}>Or download it:</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
              {downloads.map(([label, file]) => (
                <Button
                  key={file}
                  data-key={`download-${file}`}
                  startIcon={<Download sx={{ fontSize: 18 }} />}
                  onClick={() => open(`${site}/cli/${file}`)}
                >
                  {label}
                </Button>
              ))}
            </Box>
          </PageCard>
          <PageCard title="2. Upload tokens">
            <Typography>
              The tool signs in with an upload token. It can only manage your series and games and upload to
              them: not your password, coins or account, and it can&apos;t delete games. Make one per computer
              or assistant, and revoke it when you no longer need it.
            </Typography>
            <Button
              variant="contained"
              data-key="new-token-button"
              startIcon={<Add />}
              sx={{ mt: 1 }}
              onClick={() => void create()}
            >
              New token
            </Button>
            <TokenList state={state} onRetry={reload} onRevoke={(t) => void revoke(t)} />
          </PageCard>
          <PageCard title="3. Upload">
            {command(
              'Put the episodes in one folder (ep01.mp4, ep02.mp4, ..., subtitles like ep01.th.srt, cover.jpg), then:',
              `vornix login --token ${uploadTokenPrefix}...\nvornix init my-series\nvornix push my-series`,
              'copy-steps',
            )}
            {command(
              'An HTML5 game (a folder with index.html, or its build folder such as dist/):',
              'vornix game init my-game\nvornix game push my-game',
              'copy-game-steps',
            )}
            <Button
              data-key="open-guide"
              startIcon={<MenuBook sx={{ fontSize: 18 }} />}
              sx={{ mt: 1 }}
              onClick={() => open(`${site}/cli/guide.md`)}
            >
              The full guide
            </Button>
          </PageCard>
          <PageCard title="With an AI assistant">
            <Typography sx={{ mb: 1 }}>
              Set your token as VORNIX_TOKEN where the assistant runs, then give it this (change the folder):
            </Typography>
            {prompt(seriesPrompt(site), 'ai-prompt', 'copy-prompt')}
            <Typography sx={{ my: 1 }}>For a game:</Typography>
            {prompt(gamePrompt(site), 'ai-game-prompt', 'copy-game-prompt')}
          </PageCard>
        </Box>
      </Box>
    </ScreenFrame>
  );
}

/**
 * Shows exactly one of four things: an error with Retry, a spinner, a line for an empty list, or
 * the rows. It holds no state of its own and passes clicks back to the page.
 */
function TokenList({
  state,
  onRetry,
  onRevoke,
}: {
  readonly state: NewestLoad<readonly UploadToken[]>;
  readonly onRetry: () => void;
  readonly onRevoke: (token: UploadToken) => void;
}) {
  // Tested before the answer, so a failed load shows the error and Retry even if the state still
  // holds a list.
  if (state.failed) {
    return (
      <List sx={{ width: '100%' }}>
        <ListItem secondaryAction={<Button onClick={onRetry}>Retry</Button>}>
          <ListItemText primary={studioError(state.error)} />
        </ListItem>
      </List>
    );
  }
  // undefined means no answer yet and draws the spinner, while an empty array is a real answer and
  // reads "No tokens yet."
  const tokens = state.answer;
  if (tokens === undefined) {
    return (
      <Box sx={{ p: 2, alignSelf: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (tokens.length === 0) return <Typography sx={{ my: 1 }}>No tokens yet.</Typography>;
  // The last use is a bigint, so it is compared with 0n; a strict comparison with plain 0 would
  // always differ, and an unused token would show a 1970 date.
  return (
    <List disablePadding sx={{ width: '100%' }}>
      {tokens.map((token) => (
        <ListItem
          key={String(token.tokenId)}
          disableGutters
          data-key={`token-${token.tokenId}`}
          secondaryAction={
            <Button data-key={`revoke-${token.tokenId}`} onClick={() => onRevoke(token)}>
              Revoke
            </Button>
          }
        >
          <ListItemIcon>
            <Key />
          </ListItemIcon>
          <ListItemText
            primary={`${token.name} · …${token.hint}`}
            secondary={`Expires ${day(token.expiresAtMs)} · ${
              token.lastUsedAtMs !== 0n ? `last used ${day(token.lastUsedAtMs)}` : 'never used'
            }`}
          />
        </ListItem>
      ))}
    </List>
  );
}
