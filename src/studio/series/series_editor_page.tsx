/*
 * Hosts the editor for one series: it creates a controller, ties it to the screen's snacks and
 * dialogs, and shares it with the child components through context. The controller starts after
 * mounting and is disposed on unmount. Children read slices of its state, and the screen switches
 * between progress, load failure and the full form according to that state. Dialogs travel the
 * other way, as functions the controller awaits for an answer.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { PageBar, ScreenFrame } from '../../common/lists/page_bar';
import type { Episode } from '../../gen/qelta/catalog/v1/catalog_pb';
import { useScreenContext, type ScreenContext } from '../../ui';
import { seriesStatusLabel, snack } from '../kit/common';
import { CentredProgress, LoadFailed } from '../kit/centred';
import { ConfirmDialog } from './confirm_dialog';
import { openCounterNotice } from './counter_notice_dialog';
import { RightsDialog } from './rights_dialog';
import { ScheduleDialog } from './schedule_dialog';
import { SeriesCoverRow } from './series_cover_row';
import { SeriesDetailsForm } from './series_details_form';
import { SeriesEditorController, type EditorDialogs, type EditorTimer } from './series_editor_controller';
import { EditorContext, useEditor, useEditorSelect } from './series_editor_context';
import { isEditable } from './series_editor_state';
import { SeriesEpisodes } from './series_episodes';
import { SeriesNotices } from './series_notices';
import { SeriesSubmit } from './series_submit';
import type { GrpcStudioApi } from '../studio_api';
import { SubtitleFilesDialog } from './subtitle_files_dialog';
import type { PlatformUploader } from '../uploads/upload_io';
import type { PickedFile } from '../uploads/upload_types';

export interface SeriesEditorPageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly seriesId: bigint;
  /** Tests drive the refresh and the waits; default real time. */
  readonly timer?: EditorTimer;
}

/**
 * Turns the navigator's dialogs into plain promises. A dialog closed without a result gives
 * undefined, which is mapped to null or false here so that the controller has one value for
 * "cancelled".
 */
function dialogsOf(context: ScreenContext, api: GrpcStudioApi): EditorDialogs {
  const { navigator } = context;
  return {
    // The ?? operator replaces just null and undefined, so an empty string from the dialog still
    // counts as an answer.
    rights: async (initial) =>
      (await navigator.showDialog<string>((layer) => <RightsDialog layer={layer} initial={initial} />)) ??
      null,
    // Comparing with true makes a dismissed dialog count as a refusal, so nothing is discarded
    // without an explicit confirmation.
    confirmDiscard: async () =>
      (await navigator.showDialog<true>((layer) => (
        <ConfirmDialog
          layer={layer}
          title="Discard all changes?"
          text="The series stays as viewers see it now. New episodes you added since then are removed."
          action="Discard"
          actionKey="confirm-discard"
        />
      ))) === true,
    confirmPublishNow: async (no) =>
      (await navigator.showDialog<true>((layer) => (
        <ConfirmDialog
          layer={layer}
          title={`Publish episode ${no} now?`}
          text="Viewers can watch it right away."
          action="Publish now"
          actionKey="confirm-now"
        />
      ))) === true,
    // An empty map is passed on as a result; null is kept for a dialog closed without one.
    schedule: async (episodes: readonly Episode[]) =>
      (await navigator.showDialog<Map<bigint, Date | null>>((layer) => (
        <ScheduleDialog layer={layer} episodes={episodes} />
      ))) ?? null,
    // Resolves once the dialog has closed and returns nothing. It is not dismissible, so it has to
    // be ended from within the dialog itself.
    subtitleFiles: async (files: readonly PickedFile[], episodes: readonly Episode[]) => {
      await navigator.showDialog(
        (layer) => <SubtitleFilesDialog layer={layer} api={api} files={files} episodes={episodes} />,
        { dismissible: false },
      );
    },
    counterNotice: async (caseId) => (await openCounterNotice(navigator, api, caseId)) ?? null,
  };
}

/** The studio page on which a creator works on one series; nothing is kept between pages. */
export function SeriesEditorPage({ api, uploader, seriesId, timer }: SeriesEditorPageProps) {
  const context = useScreenContext();
  // The initialiser runs once per mount, so the controller survives re-renders. Later changes to
  // the props do not reach it; showing another series needs a new mount.
  const [editor] = useState(
    () =>
      new SeriesEditorController({
        api,
        uploader,
        seriesId,
        snack: (text) => snack(context.snacks, text),
        dialogs: dialogsOf(context, api),
        ...(timer !== undefined && { timer }),
      }),
  );
  // Starting belongs in an effect because rendering must stay free of side effects. The cleanup
  // pairs each start with a dispose.
  useEffect(() => {
    editor.start();
    return () => editor.dispose();
  }, [editor]);
  return (
    <EditorContext.Provider value={editor}>
      <EditorScreen />
    </EditorContext.Provider>
  );
}

function StatusChip() {
  const status = useEditorSelect((s) => s.series?.status);
  // Undefined means the series is not loaded yet. Testing for plain falsiness would also hide the
  // chip for the unspecified status, whose enum value is 0.
  if (status === undefined) return null;
  return <Chip data-key="status" label={seriesStatusLabel(status)} size="small" />;
}

/**
 * The title doubles as the loaded flag: undefined means no series yet, while an empty title still
 * opens the form. An error replaces the screen only while there is no series, so a failure after
 * loading does not take the form away from the creator.
 */
function EditorScreen() {
  const editor = useEditor();
  const title = useEditorSelect((s) => s.series?.originalTitle);
  const error = useEditorSelect((s) => s.error);
  // False until a series is loaded and while it is locked. It removes the submit section; the
  // other sections stay on screen.
  const editable = useEditorSelect(isEditable);
  return (
    <ScreenFrame maxWidth={900} bar={<PageBar title={title ?? ''} actions={<StatusChip />} />}>
      {title === undefined ? (
        error === null ? (
          <CentredProgress />
        ) : (
          <LoadFailed error={error} onRetry={() => void editor.load()} />
        )
      ) : (
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          <Box sx={{ maxWidth: 900, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <SeriesNotices />
            <Typography variant="h6" component="h2">
              Details
            </Typography>
            <SeriesDetailsForm />
            <Typography variant="h6" component="h2">
              Cover
            </Typography>
            <SeriesCoverRow />
            <SeriesEpisodes />
            {editable && <SeriesSubmit />}
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}
