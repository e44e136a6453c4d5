import type { CreatorProfile } from '../../gen/qelta/catalog/v1/catalog_pb';
import type { PickedFile } from '../uploads/upload_types';

// The profile page's rules. Lengths are UTF-16 code units, as the back end counts them.

export const nameMaxUnits = 40;
export const bioMaxUnits = 500;

/** Save may be pressed: something changed, trimmed, and the trimmed name is 2 to 40 units. */
export function profileSavable(profile: CreatorProfile, name: string, bio: string): boolean {
  const trimmedName = name.trim();
  const changed = trimmedName !== profile.displayName || bio.trim() !== profile.bio;
  return changed && trimmedName.length >= 2 && trimmedName.length <= nameMaxUnits;
}

const pictureTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** The page's own word on a picked picture's type; null when it may go on. */
export function pictureTypeCheck(file: PickedFile): string | null {
  return pictureTypes.includes(file.contentType) ? null : `${file.name}: use a JPEG, PNG or WebP picture.`;
}
