/*
 * Shows a series as a vertical pager of episode players, with fading controls above it and a
 * bottom bar that stays. The page on screen is the central state: the pager reports it, and the
 * players, labels and actions are derived from it. Reports flow back from each player for
 * progress, first start, end, subtitle languages and unlocking, and they update the state here or
 * go to the saver. Sheets and other pages are opened through the controls' paused wrapper, which
 * suspends the current player until they are done. Rendering reads the state value, while
 * callbacks that may run later read the ref beside it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useMemo, useRef, useState } from 'react';
import type { GrpcApi } from '../api';
import { CreatorSideAvatar } from '../common/avatars';
import { Cover } from '../common/cover';
import type { Episode } from '../gen/qelta/catalog/v1/catalog_pb';
import { useLayer } from '../ui/navigator_context';
import { useScreenContext } from '../ui/screen_context';
import { useNotifier } from '../ui/use_notifier';
import { useLayerAddress } from '../ui/use_layer_address';
import { seriesAddress } from '../common/links';
import { openRoute, type SeriesPlayerRoute } from '../common/routes';
import { videoColumn } from '../common/video_column';
import { showComments } from '../comments';
import { EpisodePlayer } from './episode_player';
import { showEpisodeSheet } from './episode_sheet';
import { showMoreSheet } from './more_sheet';
import { nextSpeed, playbackSpeed, speedLabel } from './playback_speed';
import { BottomBar, FadingGroup, TopBar } from './player_overlays';
import { subtitlePadding } from './subtitle_padding';
import { usePlayerControls } from './use_player_controls';
import { VerticalPager, type PagerHandle } from './vertical_pager';
import { showQualitySheet } from './quality_sheet';
import { showReport } from '../report';
import {
  CommentsAction,
  EpisodeLikeAction,
  SaveSeriesAction,
  SeriesTitleLink,
  ShareSeriesAction,
  SynopsisText,
  TagChips,
} from '../common/side/side_actions';
import { showSubtitleSheet } from './subtitle_sheet';

/** What the series player route carries, on the caller's facade. */
export interface PlayerScreenProps extends Omit<SeriesPlayerRoute, 'kind'> {
  readonly api: GrpcApi;
}

/**
 * Length of the slide to the next episode, in milliseconds; a choice from the episode sheet jumps
 * without it.
 */
const nextPageMs = 350;

/**
 * Plays one series full screen, one episode per page paged vertically, with the series' controls
 * over it. While a sheet, dialog or page opened from here is up, the current episode is paused.
 */
export function PlayerScreen({
  api,
  episodes,
  index,
  start,
  saver,
  series,
  unlocked,
  fromSeries,
}: PlayerScreenProps) {
  const context = useScreenContext();
  const layer = useLayer();
  useLayerAddress(seriesAddress(series.seriesId));
  // Subscribes to the shared speed, so a change from the bottom bar or the more sheet renders
  // again and reaches the built players as a prop.
  const speed = useNotifier(playbackSpeed);
  const controls = usePlayerControls(context.mounted);
  const { paused, poke, show, hide } = controls;
  const pager = useRef<PagerHandle>(null);

  const [current, setCurrent] = useState(index);
  // Mirrors the current page for callbacks. A callback keeps the state value of the render that
  // created it, so code running after a sheet closes or a video ends could otherwise act on an
  // earlier page.
  const currentNow = useRef(index);
  // Turns true at the first start of a player and stays so. Until then only the opening page is
  // built, which keeps its neighbours from competing with it for loading.
  const [started, setStarted] = useState(false);
  // Resume position for the opening page alone, in milliseconds; it is used up by the first start.
  const [startMs, setStartMs] = useState(start);
  // Subtitle languages by page index, filled as players report them. A page without an entry has
  // not reported yet.
  const [pageLanguages, setPageLanguages] = useState<ReadonlyMap<number, readonly string[]>>(new Map());
  // Copied from the prop once, at mounting. Unlocks made here are added to this set and leave the
  // caller's set as it was.
  const [unlockedHere, setUnlockedHere] = useState<ReadonlySet<bigint>>(() => new Set(unlocked));

  // Needs a non-empty episode list and an index within it; the non-null mark does not check this.
  const episode = episodes[current]!;
  const padding = useMemo(() => subtitlePadding(series), [series]);

  // A free episode is never locked. A paid one keeps its price after unlocking, so the set of ids
  // has to decide.
  const isLocked = (candidate: Episode) => candidate.price > 0n && !unlockedHere.has(candidate.episodeId);

  const pageChanged = (page: number) => {
    // The ref is written before the state, so a callback that runs before the next render already
    // sees the new page. Turning a page also counts as a touch and restarts the hiding delay.
    currentNow.current = page;
    setCurrent(page);
    poke();
  };

  const next = () => {
    // With 5 episodes, page 3 moves on to 4, while page 4 would give 5 and stays where it is.
    const page = currentNow.current + 1;
    if (page < episodes.length) pager.current?.animateTo(page, nextPageMs);
  };

  const chooseEpisode = async () => {
    const chosen = await paused(() =>
      showEpisodeSheet(context, currentNow.current, episodes, isLocked, series.title),
    );
    // Undefined means the sheet closed without a choice; the explicit comparison matters because
    // index 0 is a valid choice. The mounted check covers a screen that went away while the sheet
    // was up.
    if (chosen !== undefined && chosen !== currentNow.current && context.mounted())
      pager.current?.jumpTo(chosen);
  };

  const seriesPage = () => {
    // When the series page opened this player, closing the layer leads back to it, and no second
    // copy is stacked on top.
    if (fromSeries) layer?.close();
    else
      void paused(() =>
        openRoute(context, api, { kind: 'series', seriesId: series.seriesId, title: series.title }),
      );
  };
  const openTag = (tag: string) => void paused(() => openRoute(context, api, { kind: 'search', tag }));
  const comments = () => void paused(() => showComments(context, api, episodes[currentNow.current]!));
  const report = () => {
    // Reads the episode at the moment of the call, and returns the promise so that the more menu
    // can wait for the report to finish.
    const shown = episodes[currentNow.current]!;
    return paused(() => showReport(context, api, shown.seriesId, shown));
  };
  // Reached from the avatar, which is rendered only when the series has a creator name; otherwise
  // a cover leading to the series page takes its place.
  const creator = () =>
    void paused(() => openRoute(context, api, { kind: 'creator', creatorId: series.creatorId }));

  const more = async () => {
    // Taken once before the first sheet opens, so the more sheet and the subtitle sheet work with
    // the same list. It is empty if the page has reported none.
    const languages = pageLanguages.get(currentNow.current) ?? [];
    const choice = await paused(() => showMoreSheet(context, languages));
    // The screen may be gone by the time the sheet closes, and then no further sheet may open on
    // it.
    if (!context.mounted()) return;
    // The first paused call has ended here, so each follow-up that opens something needs its own
    // to hold the episode again.
    switch (choice) {
      case 'clear':
        hide();
        break;
      case 'subtitles':
        await paused(() => showSubtitleSheet(context, languages, api.viewer.language));
        break;
      case 'quality':
        await paused(() => showQualitySheet(context));
        break;
      case 'report':
        await report();
        break;
      case undefined:
        break;
    }
  };

  const renderPage = (page: number) => {
    // Opening at page 2 builds only page 2. After the start, pages 1 to 3 exist; moving to page 3
    // builds 4 and drops 1. A dropped page loses its player and is made afresh on return.
    const built = started ? Math.abs(page - current) <= 1 : page === current;
    if (!built) return null;
    const shown = episodes[page]!;
    return (
      <EpisodePlayer
        key={String(shown.episodeId)}
        api={api}
        episode={shown}
        active={page === current && !controls.suspended}
        start={page === index ? startMs : 0}
        speed={speed}
        controlsVisible={!controls.hidden}
        showPlayPause={controls.hidden ? false : controls.playButton}
        subtitlePadding={padding}
        onProgress={(positionMs, force) => saver.update(shown.episodeId, positionMs, force)}
        onStarted={() => {
          // Clearing the position matters when the opening page is dropped and built again: it
          // would otherwise jump back to the old resume point.
          setStartMs(0);
          setStarted(true);
        }}
        onEnded={() => {
          // Only the episode on screen moves the pager on.
          if (page === currentNow.current) next();
        }}
        onSubtitles={(languages) => setPageLanguages((map) => new Map(map).set(page, languages))}
        onUnlocked={() => setUnlockedHere((set) => new Set(set).add(shown.episodeId))}
        onTap={() => (controls.isHidden() ? show() : hide())}
        onPlayingChanged={controls.playingChanged}
      />
    );
  };

  // A synopsis of nothing but spaces counts as none and leaves no empty block under the title.
  const synopsis = series.synopsis.trim();
  return (
    <Box
      data-key="player-screen"
      onPointerDownCapture={poke}
      sx={{
        height: '100dvh',
        bgcolor: '#000',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        mx: 'auto',
        ...videoColumn,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <VerticalPager
          ref={pager}
          count={episodes.length}
          initialIndex={index}
          onPageChanged={pageChanged}
          renderPage={renderPage}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 220,
            pointerEvents: 'none',
            background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.54))',
            opacity: controls.hidden ? 0 : 1,
            transition: 'opacity 250ms linear',
          }}
        />
        <FadingGroup
          name="top"
          hidden={controls.hidden}
          onShow={show}
          sx={{ top: 0, left: 0, right: 0, pt: 'env(safe-area-inset-top, 0px)' }}
        >
          <TopBar episodeNo={episode.no} onBack={() => layer?.close()} onMore={() => void more()} />
        </FadingGroup>
        <FadingGroup
          name="side"
          hidden={controls.hidden}
          onShow={show}
          sx={{ insetInlineEnd: 6, bottom: 12 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            {series.creatorName !== '' ? (
              <CreatorSideAvatar api={api} series={series} onTap={creator} />
            ) : (
              <Tooltip title={context.l10n.backToSeries}>
                <ButtonBase
                  data-key="series-cover"
                  aria-label={context.l10n.backToSeries}
                  onClick={seriesPage}
                  sx={{
                    width: 46,
                    height: 46,
                    borderRadius: '50%',
                    overflow: 'hidden',
                    border: '1.5px solid #fff',
                  }}
                >
                  <Cover title="" seed={series.seriesId} imageUrl={series.coverUrl} />
                </ButtonBase>
              </Tooltip>
            )}
            <Box data-key="like">
              <EpisodeLikeAction api={api} episodeId={episode.episodeId} />
            </Box>
            <Box data-key="comments">
              <CommentsAction api={api} episodeId={episode.episodeId} onTap={comments} />
            </Box>
            <Box data-key="save">
              <SaveSeriesAction api={api} seriesId={episode.seriesId} />
            </Box>
            <Box data-key="share">
              <ShareSeriesAction api={api} seriesId={episode.seriesId} title={series.title} />
            </Box>
          </Box>
        </FadingGroup>
        {series.title !== '' && (
          <FadingGroup
            name="title"
            hidden={controls.hidden}
            onShow={show}
            sx={{ insetInlineStart: 16, insetInlineEnd: 72, bottom: 12 }}
          >
            <Box data-key="series-title">
              <SeriesTitleLink title={series.title} onTap={seriesPage} fontSize={16} />
            </Box>
            {series.tags.length > 0 && <TagChips tags={series.tags} onTag={openTag} />}
            {synopsis !== '' && (
              <Box data-key="series-synopsis">
                <SynopsisText text={synopsis} collapsedLines={2} />
              </Box>
            )}
          </FadingGroup>
        )}
      </Box>
      <BottomBar
        episodeNo={episode.no}
        count={episodes.length}
        speed={speedLabel(speed)}
        onEpisodes={() => void chooseEpisode()}
        onSpeed={() => {
          // Steps from the notifier's present value, not the rendered one, so two quick taps
          // advance two steps even if no render falls between them.
          playbackSpeed.value = nextSpeed(playbackSpeed.value);
        }}
      />
    </Box>
  );
}
