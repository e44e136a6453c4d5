import type { CreatorProfile } from '../gen/qelta/catalog/v1/catalog_pb';

export interface StrikesCardProps {
  readonly profile: CreatorProfile;
}

/** The copyright strikes notice; shows nothing until the copyright pages are built. */
export function StrikesCard(_props: StrikesCardProps) {
  return null;
}
