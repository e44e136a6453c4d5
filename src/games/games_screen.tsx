import type { GrpcApi } from '../api';
import { TabStandIn } from '../common/stand_in';

export interface GamesScreenProps {
  readonly api: GrpcApi;
}

/** The games list of the Games tab (stand-in until it is built). */
export function GamesScreen(_props: GamesScreenProps) {
  return <TabStandIn name="GamesScreen" />;
}
