import { StandInPage } from './stand_in_page';
import type { GrpcStudioApi } from './studio_api';
import type { PlatformUploader } from './upload_io';

export interface GamesPageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  /** Whether new games may be created: the creator is "active". */
  readonly canCreate: boolean;
}

/** The creator's games: held by a stand-in until the games pages are built. */
export function GamesPage({ canCreate }: GamesPageProps) {
  return <StandInPage name="GamesPage" inputs={`canCreate ${canCreate}`} />;
}
