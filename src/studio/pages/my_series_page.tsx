/*
 * Runs the studio's home page, from which series, messages, profile, games and the command-line
 * page are opened. Opening it loads the series list and the unread count, while the profile starts
 * from the one passed in. Coming back from the editor or the messages reloads all three, as either
 * visit can have changed them. Answers are applied only while the page is mounted, and for the
 * count and the profile only if no newer request has begun since.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Add from '@mui/icons-material/Add';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SportsEsportsOutlined from '@mui/icons-material/SportsEsportsOutlined';
import Terminal from '@mui/icons-material/Terminal';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import { LocalizedSchema, type CreatorProfile, type Series } from '../../gen/qelta/catalog/v1/catalog_pb';
import { debugLog, useScreenContext } from '../../ui';
import { CliPage } from './cli_page';
import { snack, studioError } from '../kit/common';
import { useTapOnce } from '../kit/use_tap_once';
import { GamesPage } from '../games/games_page';
import { MessagesPage } from './messages_page';
import { MySeriesList } from './my_series_list';
import { NewSeriesDialog, type NewSeriesTexts } from './new_series_dialog';
import { openProfilePage } from './profile_page';
import { SeriesEditorPage } from '../series/series_editor_page';
import { StrikesCard } from '../kit/strikes_card';
import type { GrpcStudioApi } from '../studio_api';
import type { PlatformUploader } from '../uploads/upload_io';
import { useNewestLoad } from '../kit/use_newest_load';

export interface MySeriesPageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  /** The profile the gate loaded; the first value of the page's own. */
  readonly profile: CreatorProfile;
}

/** "99+" from 100 on; no badge below 1. */
export function unreadBadge(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** Failures after which a create may still have happened on the back end. */
const mayHaveHappened: ReadonlySet<Code> = new Set([Code.Unknown, Code.DeadlineExceeded, Code.Unavailable]);

/** The studio's home: the creator's series, a new series, and the way to every other studio page. */
export function MySeriesPage({ api, uploader, profile: given }: MySeriesPageProps) {
  const context = useScreenContext();
  const { navigator, mounted } = context;
  // Decides whether Games and Command line carry text or are bare icons, and whether the title
  // includes the creator's name.
  const wide = useMediaQuery('(min-width:600px)');
  const [profile, setProfile] = useState(given);
  const [unread, setUnread] = useState(0);
  const loadSeries = useCallback(() => api.mySeries(), [api]);
  const [list, loadList] = useNewestLoad(loadSeries, mounted);
  // The newest request of each kind wins: an older answer never brings back a read count or an old name.
  const latest = useRef({ unread: 0, profile: 0 });
  // Shared by the rows, the New series button and the buttons that open pages, so a double click
  // opens one layer rather than two. Refresh does without it, since overlapping loads are settled
  // by request order.
  const once = useTapOnce(context);

  const loadUnread = useCallback(() => {
    // Say the opening sends request 1 and Refresh sends request 2. If 1 answers last, it no longer
    // equals the counter and is dropped, so a stale count cannot replace a newer one.
    const request = ++latest.current.unread;
    api.unreadMessages().then(
      (count) => {
        if (mounted() && request === latest.current.unread) setUnread(count);
      },
      (error: unknown) => debugLog('unread messages', error),
    );
  }, [api, mounted]);

  const loadProfile = useCallback(() => {
    const request = ++latest.current.profile;
    api.creatorProfile().then(
      (next) => {
        // A null answer keeps the profile already shown. A failure does the same and is only
        // logged, as the page can go on with what it has.
        if (next !== null && mounted() && request === latest.current.profile) setProfile(next);
      },
      (error: unknown) => debugLog('creator profile', error),
    );
  }, [api, mounted]);

  const reload = useCallback(() => {
    loadList();
    loadUnread();
    loadProfile();
  }, [loadList, loadUnread, loadProfile]);

  // Unlike reload, this leaves the profile out: the one passed in has just been loaded.
  useEffect(() => {
    loadList();
    loadUnread();
  }, [loadList, loadUnread]);

  const open = useCallback(
    async (seriesId: bigint) => {
      // The push settles when the editor closes, so the reload picks up what was changed there.
      // MessagesPage receives this same function and can wait for it too.
      await navigator.push(() => <SeriesEditorPage api={api} uploader={uploader} seriesId={seriesId} />);
      if (mounted()) reload();
    },
    [api, uploader, navigator, mounted, reload],
  );

  // The dialog makes the API call itself and stays open on failure, so this function goes on only
  // with a created series or after a cancel.
  const createSeries = async () => {
    const created = await navigator.showDialog<Series>((layer) => (
      <NewSeriesDialog
        layer={layer}
        create={(texts: NewSeriesTexts) =>
          api.createSeries(texts.originalTitle, [
            create(LocalizedSchema, {
              lang: 'en',
              title: texts.englishTitle,
              synopsis: texts.englishSynopsis,
            }),
          ])
        }
        onFailed={(error) => {
          snack(context.snacks, studioError(error));
          // With a timeout, for instance, the series may exist although no answer came, so the
          // list is loaded again to reveal it. A refusal such as AlreadyExists changes nothing and
          // causes no reload.
          if (error instanceof ConnectError && mayHaveHappened.has(error.code)) loadList();
        }}
      />
    ));
    // Undefined means the dialog was closed without creating anything.
    if (created === undefined || !mounted()) return;
    // 0n is what an unset id reads as, so there is nothing to open. The reload shows the series if
    // it was created after all.
    if (created.seriesId === 0n) {
      snack(context.snacks, 'Something went wrong. Try again.');
      loadList();
      return;
    }
    // Awaited, so the tap that began the creation lasts until the editor is closed.
    await open(created.seriesId);
  };

  // Returning from the games or command-line page reloads nothing.
  const games = () =>
    navigator.push(() => <GamesPage api={api} uploader={uploader} canCreate={profile.status === 'active'} />);
  const cli = () => navigator.push(() => <CliPage api={api} />);
  const editProfile = async () => {
    const changed = await openProfilePage(navigator, { api, uploader, profile });
    // With no profile handed back, the one shown stays as it is.
    if (changed === undefined || !mounted()) return;
    // Newer than any profile load still in flight.
    latest.current.profile++;
    setProfile(changed);
  };
  const messages = async () => {
    // MessagesPage marks messages read on the back end but does not touch this page's count, so
    // the badge is right again only after this reload.
    await navigator.push(() => <MessagesPage api={api} openSeries={open} />);
    if (mounted()) reload();
  };

  // A count of 0 gives null, which hides the badge; 250 gives 99+.
  const badge = unreadBadge(unread);
  const actions: ReactNode = (
    <>
      <Tooltip title="Messages">
        <IconButton aria-label="Messages" data-key="messages" onClick={() => once(messages)}>
          <Badge badgeContent={badge} color="error" invisible={badge === null}>
            <NotificationsOutlined />
          </Badge>
        </IconButton>
      </Tooltip>
      <Tooltip title="Profile">
        <IconButton aria-label="Profile" data-key="profile" onClick={() => once(editProfile)}>
          <AccountCircleOutlined />
        </IconButton>
      </Tooltip>
      {wide ? (
        <Button data-key="my-games" startIcon={<SportsEsportsOutlined />} onClick={() => once(games)}>
          Games
        </Button>
      ) : (
        <Tooltip title="Games">
          <IconButton aria-label="Games" data-key="my-games" onClick={() => once(games)}>
            <SportsEsportsOutlined />
          </IconButton>
        </Tooltip>
      )}
      {wide ? (
        <Button data-key="cli" startIcon={<Terminal />} onClick={() => once(cli)}>
          Command line
        </Button>
      ) : (
        <Tooltip title="Command-line tool">
          <IconButton aria-label="Command-line tool" data-key="cli" onClick={() => once(cli)}>
            <Terminal />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title="Refresh">
        <IconButton aria-label="Refresh" onClick={reload}>
          <Refresh />
        </IconButton>
      </Tooltip>
    </>
  );

  // The button is placed outside the scrolling box, so it stays put while the list moves. It needs
  // the exact status 'active' and appears or goes when a reload brings a changed profile.
  return (
    <ScreenFrame
      maxWidth={900}
      bar={<PageBar title={wide ? `${profile.displayName} · my series` : 'My series'} actions={actions} />}
    >
      <Box sx={{ height: '100%', overflow: 'auto' }}>
        <Box sx={{ maxWidth: 900, mx: 'auto', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <StrikesCard profile={profile} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <MySeriesList state={list} onRetry={reload} onOpen={(id) => once(() => open(id))} />
          </Box>
        </Box>
      </Box>
      {profile.status === 'active' && (
        <Fab
          variant="extended"
          color="primary"
          data-key="new-series"
          onClick={() => once(createSeries)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          New series
        </Fab>
      )}
    </ScreenFrame>
  );
}
