import {
  TourPackHeld,
  TourPackUnknown,
  type TourPackState,
} from '../bloc/tour_pack/tour_pack_state';
import type { Preferences } from '../platform/ports/preferences';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { HELD_LANGUAGES } from '../repository/tour_pack_store';

/**
 * Whether the guide starts without waiting for the API: the tour of the
 * language the visitor chose before is held, so its answers come from the
 * device. Read from the notes kept beside the packs, as the start cannot wait
 * for the storage; a note that no longer reads starts as without a pack.
 */
export function startsFromPack(preferences: Pick<Preferences, 'getString'> | undefined): boolean {
  const language = preferences?.getString(PREFERRED_LANGUAGE);
  if (language === undefined) return false;
  try {
    const held: unknown = JSON.parse(preferences?.getString(HELD_LANGUAGES) ?? '[]');
    return Array.isArray(held) && held.includes(language);
  } catch {
    return false;
  }
}

/**
 * Whether the visitor holds the tour: the tour component's word once it has
 * read the packs, and the note's until then, so that a start offline shows no
 * network prompt in the moment before.
 */
export function holdsTour(
  state: TourPackState | undefined,
  preferences: Pick<Preferences, 'getString'> | undefined,
): boolean {
  if (state instanceof TourPackHeld) return true;
  return state instanceof TourPackUnknown && startsFromPack(preferences);
}
