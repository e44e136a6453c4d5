import type { ReactNode } from 'react';
import type { StudioBase } from '../../api';
import { CreatorGate } from '../studio_app';
import { GrpcStudioApi } from '../studio_api';
import { PlatformUploader } from '../uploads/upload_io';

/** The studio's gate with a new facade, bound to `userId`, and a new uploader. */
export function creatorStudioPage(base: StudioBase, userId: bigint): ReactNode {
  return <CreatorGate api={new GrpcStudioApi(base, userId)} uploader={new PlatformUploader()} />;
}
