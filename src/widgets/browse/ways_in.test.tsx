/*
 * Mounts the ways in next to the map's way in and reads the button labels in order, so one list
 * tells which ways are offered. A table covers the settled states: with or without a directory,
 * museum chosen or not, browsing or ranging. A last case chooses the museum while the view is
 * already mounted. Fake timers run throughout, and each mount is settled before the labels are
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SelectMuseum } from '../../bloc/museum/museum_event';
import { NavigatorContext } from '../../app/navigation_hooks';
import { RegistryProvider } from '../../app/providers';
import { Navigator } from '../../navigation/navigator';
import { BrowseChoice } from '../../service/browse_choice';
import { fakeDevice, type Device } from '../../test/device_fakes';
import { registerDirectoryChoice } from '../../test/directory_choice';
import { directoryMuseum } from '../../test/museum_directory_fake';
import { runOutTimersInView as settle } from '../../test/settle';
import { MapWayIn } from '../map/map_way_in';
import { WaysIn } from './ways_in';

const mirvane = directoryMuseum('mirvane', 'Mirvane');

type Guide = 'no directory' | 'none chosen' | 'kept';

/** The main screen's ways in, as the page wraps them. */
function mount(device: Device) {
  render(
    <RegistryProvider registry={device.registry}>
      <NavigatorContext.Provider value={new Navigator<ReactNode>()}>
        <WaysIn />
        <MapWayIn />
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
}

const labels = () => screen.queryAllByRole('button').map((button) => button.textContent);

/**
 * The first two labels come from WaysIn, the last from MapWayIn mounted after it.
 */
const everyWay = ['All exhibits', 'Exhibit number', 'Floor map'];
const rangeAgain = 'Find exhibits near me';

describe("the main screen's ways in", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, Guide, string[]]>([
    ['without a directory', false, 'no directory', everyWay],
    ['without a directory, browsing', true, 'no directory', [rangeAgain, ...everyWay]],
    ['with a directory and no museum chosen', false, 'none chosen', []],
    // Ranging again opens no museum's exhibits: the way back to it stays.
    ['with a directory and no museum chosen, browsing', true, 'none chosen', [rangeAgain]],
    ['with a directory and a museum kept', false, 'kept', everyWay],
  ])('%s: %j', async (_case, browsing, guide, shown) => {
    const device = fakeDevice();
    if (guide !== 'no directory') {
      // Only 'kept' hands over a chosen museum; 'none chosen' registers the directory alone.
      registerDirectoryChoice(device.registry, [mirvane], guide === 'kept' ? mirvane : undefined);
    }
    // Set before mounting, so the first render already reads the right browsing state.
    await device.registry.require(BrowseChoice).choose(browsing);
    mount(device);
    await settle();
    expect(labels()).toEqual(shown);
  });

  it('come once the visitor has chosen a museum from the directory', async () => {
    const device = fakeDevice();
    const { museumBloc } = registerDirectoryChoice(device.registry, [mirvane]);
    mount(device);
    await settle();
    // Nothing is offered before the choice, so the labels below can only come from it.
    expect(labels()).toEqual([]);
    act(() => museumBloc.add(new SelectMuseum(mirvane)));
    await settle();
    expect(labels()).toEqual(everyWay);
  });
});
