import { StandInPage } from './stand_in_page';
import type { GrpcStudioApi } from './studio_api';
import type { PlatformUploader } from './upload_io';

export interface SeriesEditorPageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly seriesId: bigint;
}

/** Edits one series: held by a stand-in until the editor is built. */
export function SeriesEditorPage({ seriesId }: SeriesEditorPageProps) {
  return <StandInPage name="SeriesEditorPage" inputs={`seriesId ${seriesId}`} />;
}
