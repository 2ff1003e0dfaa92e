/*
 * Checks in one table what the entrances that need no Bluetooth offer for each pairing of
 * directory, chosen museum and museum component state. waysInOffer is a pure function, so each row
 * is a plain call with no component running. The rows without a directory and those with a museum
 * chosen expect exhibits whatever the state; the others depend on the state.
 */
import type { MuseumDTO } from '../dto/museum_dto';
import {
  MuseumScanLent,
  MuseumSelected,
  MuseumsLoading,
  MuseumsUnavailable,
  NoMuseumSelected,
  type MuseumState,
} from '../bloc/museum/museum_state';
import { directoryMuseum } from '../test/museum_directory_fake';
import { waysInOffer, type WaysInOffer } from './ways_in_offer';

describe('waysInOffer', () => {
  const mirvane = directoryMuseum('mirvane');
  const tolvara = directoryMuseum('tolvara');
  // Only its presence counts: waysInOffer compares the address with undefined and never reads it.
  const directoryUrl = 'https://guide.example/museums';
  const exhibits: WaysInOffer = { kind: 'exhibits' };
  const nothing: WaysInOffer = { kind: 'nothing' };

  // The columns are the case, the directory's address, the chosen museum, the component's state
  // and the expected offer. An undefined state means the server has not been reached. An empty
  // museum list gives nothing, not an empty choice, because its length of 0 fails the check.
  it.each<
    [string, string | undefined, MuseumDTO | undefined, MuseumState | undefined, WaysInOffer]
  >([
    ['no directory, before the tap', undefined, undefined, new NoMuseumSelected(), exhibits],
    ['no directory, after the tap', undefined, undefined, new MuseumSelected(), exhibits],
    ['no directory, before the server answered', undefined, undefined, undefined, exhibits],
    [
      'a directory, none chosen',
      directoryUrl,
      undefined,
      new NoMuseumSelected([mirvane, tolvara]),
      { kind: 'museums', museums: [mirvane, tolvara] },
    ],
    [
      'a directory, the kept museum gone from it',
      directoryUrl,
      undefined,
      new NoMuseumSelected([tolvara], true),
      { kind: 'museums', museums: [tolvara] },
    ],
    ['a directory holding no museum', directoryUrl, undefined, new NoMuseumSelected([]), nothing],
    ['a directory on its way', directoryUrl, undefined, new MuseumsLoading(), nothing],
    ['a directory not fetched', directoryUrl, undefined, new MuseumsUnavailable(), nothing],
    ['a directory, before the server answered', directoryUrl, undefined, undefined, nothing],
    // A museum let go before the selection is published: its exhibits are no longer on offer.
    [
      'a directory, the choice just forgotten',
      directoryUrl,
      undefined,
      new MuseumSelected(mirvane),
      nothing,
    ],
    ['a museum chosen', directoryUrl, mirvane, new MuseumSelected(mirvane), exhibits],
    ['a museum chosen, its scan lent', directoryUrl, mirvane, new MuseumScanLent(), exhibits],
    ['a museum kept, before the server answered', directoryUrl, mirvane, undefined, exhibits],
  ])('%s', (_case, url, chosen, state, offer) => {
    // Compared by content, so the museums must also come back in the order the state lists them.
    expect(waysInOffer({ directoryUrl: url, chosen }, state)).toEqual(offer);
  });
});
