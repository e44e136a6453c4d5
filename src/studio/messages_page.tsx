import { StandInPage } from './stand_in_page';
import type { GrpcStudioApi } from './studio_api';

export interface MessagesPageProps {
  readonly api: GrpcStudioApi;
  /** Opens a series named in a message; resolves once its editor is closed. */
  readonly openSeries: (seriesId: bigint) => Promise<void>;
}

/** The creator's messages: held by a stand-in until the page is built. */
export function MessagesPage(_props: MessagesPageProps) {
  return <StandInPage name="MessagesPage" inputs="" />;
}
