import { StandInPage } from './stand_in_page';
import type { GrpcStudioApi } from './studio_api';

export interface CliPageProps {
  readonly api: GrpcStudioApi;
}

/** The command-line tool and its upload tokens: held by a stand-in until it is built. */
export function CliPage(_props: CliPageProps) {
  return <StandInPage name="CliPage" inputs="" />;
}
