import { invalid } from './failures';
import { hasHiddenCharacter, isBlank } from './visible_text';

/** A creator name shows what it says: nothing hidden in it, and not only blanks. */
export function checkCreatorName(name: string): void {
  if (hasHiddenCharacter(name))
    throw invalid('The creator name cannot contain invisible or direction-changing characters.');
  if (isBlank(name)) throw invalid('The creator name cannot be blank.');
}
