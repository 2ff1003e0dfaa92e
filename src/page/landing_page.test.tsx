import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { uidOf, rangedBeacon } from '../test/beacon_driver';
import { RemoveBeacon, StartBeaconScan } from '../bloc/beacon/beacon_event';
import { createListHarness } from '../test/list_harness';
import {
  ConnectionRestoredEvent,
  type ConnectivityEvent,
  SocketFailedEvent,
} from '../bloc/connectivity/connectivity_event';
import { StatusFailure } from '../client/status_failure';
import { LandingPage } from './landing_page';
import { settleInView as settle } from '../test/settle';

type Harness = ReturnType<typeof createListHarness>;

/** The address of every exhibit picture the rows render, once per render. */
const pictures: (string | undefined)[] = [];
vi.mock(import('../widgets/shared/image_container'), async (importOriginal) => {
  const original = await importOriginal();
  return {
    ...original,
    ImageContainer: (props) => {
      pictures.push(props.url);
      return original.ImageContainer(props);
    },
  };
});

const lookup = {
  spots: [{ _id: 'brooch', title: 'Amber brooch', subtitle: 'Bronze age', image: {}, gallery: [] }],
};

/** One ranging report hearing the beacon of the brooch, handled to the end. */
async function hearBrooch(h: Harness): Promise<void> {
  h.repository.answer(uidOf(1), lookup);
  await act(async () => {
    h.ranging.report(rangedBeacon(1));
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function connection(h: Harness, event: ConnectivityEvent): Promise<void> {
  await act(async () => {
    h.connectivity.add(event);
    await vi.advanceTimersByTimeAsync(0);
  });
}

const face = () => {
  if (screen.queryByText('SELECT MUSEUM')) return 'museums';
  if (screen.queryByText('LOOKING FOR ITEMS')) return 'searching';
  if (screen.queryByText('Exhibitions'))
    return `exhibits ${screen.getAllByRole('listitem').length}`;
  return 'none';
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('LandingPage', () => {
  it('offers the museums until one is tapped, even while exhibits are found', async () => {
    const h = createListHarness();
    h.bloc.add(new StartBeaconScan());
    await settle();
    await hearBrooch(h);
    render(h.wrap(<LandingPage />));
    expect(face()).toBe('museums');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'OrvalenDravena',
      'MirvaneKostel',
      'TolvaraAmbrin',
    ]);
  });

  it('starts one scan on the first tap, then follows the beacon component', async () => {
    const h = createListHarness();
    render(h.wrap(<LandingPage />));
    // Two taps before the page has redrawn.
    act(() => {
      screen.getByRole('button', { name: /Mirvane/ }).click();
      screen.getByRole('button', { name: /Tolvara/ }).click();
    });
    await settle();
    expect(h.sent(StartBeaconScan)).toHaveLength(1);
    expect(face()).toBe('searching');

    await hearBrooch(h);
    expect(face()).toBe('exhibits 1');
    expect(screen.getByText('1')).toBeInTheDocument();

    act(() => h.bloc.add(new RemoveBeacon(h.bloc.visibleSpots[0])));
    await settle();
    expect(face()).toBe('searching');
  });

  it('carries on with the chosen museum and the same rows when the page is made anew', async () => {
    const h = createListHarness();
    const first = render(h.wrap(<LandingPage />));
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await settle();
    await hearBrooch(h);
    first.unmount();

    render(h.wrap(<LandingPage />));
    expect(face()).toBe('exhibits 1');
    await hearBrooch(h);
    expect(h.sent(StartBeaconScan)).toHaveLength(1);
    expect(h.repository.asked).toEqual([uidOf(1)]);
  });

  it('redraws no row for a republished list or a row check, nor an old row when an exhibit joins', async () => {
    const brooch = 'https://media.test/brooch.jpg';
    const buckle = 'https://media.test/buckle.jpg';
    const exhibit = (id: string, url: string) => ({
      spots: [{ _id: id, title: id, subtitle: '', image: { url }, gallery: [] }],
    });
    const hear = async (h: Harness, minors: number[]) => {
      await act(async () => {
        h.ranging.report(...minors.map((minor) => rangedBeacon(minor)));
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    const h = createListHarness();
    h.repository.answer(uidOf(1), exhibit('brooch', brooch));
    h.repository.answer(uidOf(2), exhibit('buckle', buckle));
    let commits = 0;
    render(
      h.wrap(
        <Profiler id="page" onRender={() => void (commits += 1)}>
          <LandingPage />
        </Profiler>,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await settle();
    await hear(h, [1]);
    // The entrance delay, the fade and the row's rest (no fade here reports its end).
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(face()).toBe('exhibits 1');

    commits = 0;
    pictures.length = 0;
    for (let second = 0; second < 3; second++) {
      await hear(h, [1]); // the same record: the component publishes its list again
      await act(() => vi.advanceTimersByTimeAsync(1000)); // each row checks its exhibit
    }
    expect(commits).toBe(0);
    expect(pictures).toEqual([]);

    await hear(h, [1, 2]);
    expect(face()).toBe('exhibits 2');
    expect(pictures).toContain(buckle);
    expect(pictures).not.toContain(brooch);
  });

  it('keeps each row while a new list holds the same records in the same order', async () => {
    const h = createListHarness();
    render(h.wrap(<LandingPage />));
    fireEvent.click(screen.getByRole('button', { name: /Orvalen/ }));
    await settle();
    await hearBrooch(h);
    const spot = h.bloc.visibleSpots[0];

    await act(() => vi.advanceTimersByTimeAsync(700));
    await hearBrooch(h); // same cached record, a new list state
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The row's first check, one second after it was made, saw the report of 300 ms ago.
    expect(spot.lastSignalTimeDiff).toBe(300);
    expect(screen.getByRole('button', { name: /Amber brooch/ })).toBeInTheDocument();
  });

  it('says the exhibits cannot be loaded while lookups fail for 10 s with the API answering', async () => {
    const h = createListHarness();
    await connection(h, new ConnectionRestoredEvent());
    render(h.wrap(<LandingPage />));
    act(() => screen.getByRole('button', { name: /Orvalen/ }).click());
    await settle();
    const notice = () =>
      screen.queryByText('The exhibits cannot be loaded right now. The guide keeps trying.');
    const report = async (answer: 'fail' | 'answer' | 'none') => {
      await act(async () => {
        h.ranging.report(rangedBeacon(1));
        if (answer === 'fail')
          h.repository.reject(uidOf(1), new StatusFailure('Beacon not found', 500));
        if (answer === 'answer') h.repository.resolve(uidOf(1), lookup);
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    await report('fail');
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(notice()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toBeInTheDocument();
    // The guards speak for an API that does not answer at all.
    await connection(h, new SocketFailedEvent());
    expect(notice()).toBeNull();
    await connection(h, new ConnectionRestoredEvent());
    expect(notice()).toBeInTheDocument();
    await report('answer');
    expect(notice()).toBeNull();
    expect(face()).toBe('exhibits 1');
  });
});
