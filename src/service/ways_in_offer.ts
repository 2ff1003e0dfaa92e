import type { MuseumDTO } from '../dto/museum_dto';
import { NoMuseumSelected, type MuseumState } from '../bloc/museum/museum_state';
import type { CurrentMuseum } from './current_museum';

/**
 * What the ways in that need no Bluetooth (the list of every exhibit, the
 * keypad, the floor map) offer: the exhibits of the museum the guide serves;
 * with a directory and no museum chosen, the museums to choose from first,
 * since the exhibits would be the deployment's own, not the visitor's; or
 * nothing while the directory is still to come.
 */
export type WaysInOffer =
  | { readonly kind: 'exhibits' }
  | { readonly kind: 'museums'; readonly museums: readonly MuseumDTO[] }
  | { readonly kind: 'nothing' };

const exhibits: WaysInOffer = { kind: 'exhibits' };
const nothing: WaysInOffer = { kind: 'nothing' };

/**
 * The offer for the museum the guide serves now and the museum component's
 * state, which is absent until the guide has reached its server.
 */
export function waysInOffer(
  current: Pick<CurrentMuseum, 'directoryUrl' | 'chosen'>,
  museum: MuseumState | undefined,
): WaysInOffer {
  // Without a directory there is one exhibition, whichever row is tapped.
  if (current.directoryUrl === undefined || current.chosen !== undefined) return exhibits;
  if (museum instanceof NoMuseumSelected && museum.museums?.length) {
    return { kind: 'museums', museums: museum.museums };
  }
  return nothing;
}
