/*
 * Runs the offer card and the settings section against a real tour bloc and store, with storage,
 * clock, preferences and network replaced by in-memory ones. setUp builds the blocs, registers
 * them and returns a function that renders a view inside that registry. The tests then act as a
 * visitor would, by choosing a museum, tapping or ticking, and check both what is on screen and
 * what the bloc, the store or the preferences hold. Views are settled several times where longer
 * chains of promises have to run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MuseumBloc } from '../../bloc/museum/museum_bloc';
import { SelectMuseum } from '../../bloc/museum/museum_event';
import { TOUR_DOWNLOAD_ON_WIFI, TourPackBloc } from '../../bloc/tour_pack/tour_pack_bloc';
import { TourPackHeld, TourPackOffered } from '../../bloc/tour_pack/tour_pack_state';
import { RegistryProvider } from '../../app/providers';
import { Registry } from '../../di/registry';
import { PREFERENCES, PreferencesToken } from '../../di/tokens';
import { ManualClock } from '../../platform/memory/manual_clock';
import { MemoryPackStorage } from '../../platform/memory/memory_pack_storage';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { PREFERRED_LANGUAGE } from '../../repository/beacon_repository';
import { TourPackStore } from '../../repository/tour_pack_store';
import { settleInView } from '../../test/settle';
import { holdPack, manifestOf, sha256 } from '../../test/tour_packs';
import { TourOffer } from './tour_offer';
import { TourPackSettings } from './tour_pack_settings';
import { downloadPack } from '../../service/pack_download';

const ORIGIN = 'https://api.test';
/**
 * One plain ASCII letter is one byte, so the pack is 1,240,000 bytes, which the views round to 1.2
 * MB.
 */
const FILES = { spots: 'x'.repeat(1_240_000) };

/** The tour component over a server offering FILES, with the tour held or not. */
async function setUp({ held }: { held: boolean }) {
  const store = new TourPackStore(new MemoryPackStorage());
  const manifest = manifestOf('1', FILES, 'EN');
  // The pack is put in the store before the bloc is built, so the bloc finds it whenever it first
  // looks.
  if (held) await holdPack(store, manifest, FILES);
  const preferences = new MemoryPreferences([[PREFERRED_LANGUAGE, 'EN']]);
  const tourPack = new TourPackBloc({
    store,
    // Each request gets a new Response, as a body can be read only once. The download receives the
    // file's text here, while the api below answers with the manifest.
    http: () => Promise.resolve(new Response(FILES.spots)),
    origin: ORIGIN,
    sha256,
    clock: new ManualClock(Date.UTC(2027, 0, 3)),
    api: { send: () => Promise.resolve(new Response(JSON.stringify(manifest))) },
    answers: { reload: () => undefined },
    preferences,
    // This is what makes the offer carry true as its second value and the card warn of a mobile
    // connection.
    connectionType: () => Promise.resolve('mobile'),
    download: downloadPack,
  });
  const museum = new MuseumBloc({ add: () => undefined });
  const registry = new Registry();
  registry.registerInstance(TourPackBloc, tourPack);
  registry.registerInstance(MuseumBloc, museum);
  registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  const shown = (view: React.ReactNode) =>
    render(<RegistryProvider registry={registry}>{view}</RegistryProvider>);
  return { tourPack, museum, store, shown, preferences };
}

describe('TourOffer', () => {
  it('offers nothing until the museum is chosen, then the tour with its size on a mobile connection', async () => {
    const { museum, tourPack, shown } = await setUp({ held: false });
    shown(<TourOffer />);
    await settleInView();
    // No museum is chosen yet, so the effect has not asked for a check and there is no card to
    // tap.
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => museum.add(new SelectMuseum()));
    await settleInView();
    // The offered size is the length of the one file in the manifest.
    expect(tourPack.state).toEqual(new TourPackOffered(FILES.spots.length, true));
    const offer = screen.getByRole('button', { name: /Download the tour: 1.2 MB/ });
    expect(offer.textContent).toContain('You are on a mobile connection');
    fireEvent.click(offer);
    // Fetching, checking and storing the file are separate asynchronous steps, and ten rounds give
    // them time to finish.
    for (let i = 0; i < 10; i++) await settleInView();
    expect(tourPack.state).toBeInstanceOf(TourPackHeld);
    // With the tour held there is nothing left to offer, so the card is gone, pause button
    // included.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TourPackSettings', () => {
  it('shows the tour held with its size and date, and removes it', async () => {
    const { store, shown } = await setUp({ held: true });
    shown(<TourPackSettings />);
    for (let i = 0; i < 5; i++) await settleInView();
    expect(screen.getByText('Offline tour')).toBeTruthy();
    // The expected date is formatted in the same way, language and time zone as the view's, so the
    // test does not depend on where it runs. The 1 is the saved time in milliseconds since the
    // epoch.
    const saved = new Intl.DateTimeFormat('EN', { dateStyle: 'medium' }).format(1);
    expect(screen.getByText(`1.2 MB, saved ${saved}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove offline tour' }));
    for (let i = 0; i < 5; i++) await settleInView();
    expect(screen.queryByText('Offline tour')).toBeNull();
    // The store is asked as well, since a card that vanished would not prove that the pack itself
    // was removed.
    expect(await store.held('EN')).toBeUndefined();
  });

  it('keeps whether Wi-Fi starts a download at once', async () => {
    const { preferences, shown } = await setUp({ held: true });
    shown(<TourPackSettings />);
    for (let i = 0; i < 5; i++) await settleInView();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Download the tour at once on Wi-Fi' }));
    // Read right after the click with no wait between, so the in-memory preferences must take the
    // value as soon as setString is called.
    expect(preferences.getString(TOUR_DOWNLOAD_ON_WIFI)).toBe('Yes');
  });
});
