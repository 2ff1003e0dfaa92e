import { fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeMuseum } from '../../bloc/museum/museum_event';
import { MuseumSelected } from '../../bloc/museum/museum_state';
import { NavigatorContext } from '../../app/navigation_hooks';
import { RegistryProvider } from '../../app/providers';
import { Navigator } from '../../navigation/navigator';
import { CurrentMuseum } from '../../service/current_museum';
import { fakeDevice, type Device } from '../../test/device_fakes';
import { directoryCurrentMuseum, registerDirectoryChoice } from '../../test/directory_choice';
import { directoryMuseum } from '../../test/museum_directory_fake';
import { runOutTimersInView as settle } from '../../test/settle';
import { PromptMuseumChoice, PromptWaysIn } from './prompt_ways_in';

const mirvane = directoryMuseum('mirvane', 'Mirvane');
const tolvara = directoryMuseum('tolvara', 'Tolvara');

function mount(device: Device, ui: ReactNode) {
  const { container } = render(
    <RegistryProvider registry={device.registry}>
      <NavigatorContext.Provider value={new Navigator<ReactNode>()}>{ui}</NavigatorContext.Provider>
    </RegistryProvider>,
  );
  return within(container);
}

const labels = (view: ReturnType<typeof within>) =>
  view.queryAllByRole('button').map((button: HTMLElement) => button.textContent);

const exhibitWays = ['All exhibits', 'Exhibit number'];
const museumRows = ['MirvaneCity', 'TolvaraCity'];

type Arrange = (device: Device) => void;

const guides: Record<string, Arrange> = {
  'without a directory': () => undefined,
  'with a directory and no museum chosen': (device) =>
    void registerDirectoryChoice(device.registry, [mirvane, tolvara]),
  'with a directory and a museum kept from before': (device) =>
    void registerDirectoryChoice(device.registry, [mirvane, tolvara], mirvane),
  'with a directory that could not be fetched': (device) =>
    void registerDirectoryChoice(device.registry, new Error('offline')),
  // The museum component comes once the guide has reached its server.
  'with a directory, before the server answered': (device) =>
    device.registry.registerInstance(CurrentMuseum, directoryCurrentMuseum()),
};

describe("a prompt's ways in", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, string[], string[]]>([
    ['without a directory', exhibitWays, []],
    ['with a directory and no museum chosen', museumRows, museumRows],
    ['with a directory and a museum kept from before', exhibitWays, []],
    ['with a directory that could not be fetched', [], []],
    ['with a directory, before the server answered', [], []],
  ])('%s: the ways in offer %j, the museum choice alone %j', async (guide, ways, choice) => {
    const device = fakeDevice();
    guides[guide](device);
    const waysIn = mount(device, <PromptWaysIn />);
    const choiceAlone = mount(device, <PromptMuseumChoice />);
    await settle();
    expect(labels(waysIn)).toEqual(ways);
    expect(labels(choiceAlone)).toEqual(choice);
  });

  it('chooses the tapped museum through the museum component, then opens its exhibits', async () => {
    const device = fakeDevice();
    const { current, museumBloc, log } = registerDirectoryChoice(device.registry, [
      mirvane,
      tolvara,
    ]);
    const view = mount(device, <PromptWaysIn />);
    await settle();
    expect(view.getByRole('heading', { name: 'SELECT MUSEUM' })).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: /Tolvara/ }));
    await settle();
    expect(current.chosen).toBe(tolvara);
    expect(museumBloc.state).toEqual(new MuseumSelected(tolvara));
    expect(log).toEqual([
      'learn tolvara',
      'museum changed',
      'configuration refreshed',
      'StartBeaconScan',
    ]);
    expect(labels(view)).toEqual(exhibitWays);
    expect(view.queryByRole('heading')).toBeNull();
  });

  it('offers the museums again once the visitor changes the museum', async () => {
    const device = fakeDevice();
    const { museumBloc } = registerDirectoryChoice(device.registry, [mirvane, tolvara], mirvane);
    const view = mount(device, <PromptWaysIn />);
    await settle();
    expect(labels(view)).toEqual(exhibitWays);
    museumBloc.add(new ChangeMuseum());
    await settle();
    expect(labels(view)).toEqual(museumRows);
  });
});
