import type { CreatorProfile } from '../gen/qelta/catalog/v1/catalog_pb';
import { StandInPage } from './stand_in_page';
import type { GrpcStudioApi } from './studio_api';
import type { PlatformUploader } from './upload_io';

export interface ProfilePageProps {
  readonly api: GrpcStudioApi;
  readonly uploader: PlatformUploader;
  readonly profile: CreatorProfile;
}

/** The creator profile; closes with the saved profile. Held by a stand-in until it is built. */
export function ProfilePage({ profile }: ProfilePageProps) {
  return <StandInPage name="ProfilePage" inputs={`profile ${profile.displayName}`} />;
}
