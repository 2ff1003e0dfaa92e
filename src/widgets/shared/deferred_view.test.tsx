import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ShownErrorView } from '../../app/error_view';
import { RegistryProvider } from '../../app/providers';
import { Registry } from '../../di/registry';
import { deferredModule } from './deferred_module';
import { deferredView } from './deferred_view';

/** A view whose code arrives only while the network is there. */
function viewOverNetwork() {
  const network = { up: true };
  const fetch = vi.fn(() =>
    network.up
      ? Promise.resolve({ title: 'diagnostic list' })
      : Promise.reject(new Error('chunk gone')),
  );
  return {
    network,
    fetch,
    View: deferredView(deferredModule(fetch), ({ title }) => <p>{title}</p>),
  };
}

/** Built in an awaited act, so that a view waiting for its code is let go on with. */
async function mount(View: (props: object) => ReactNode) {
  const view = (shown: boolean) => (
    <RegistryProvider registry={new Registry()}>
      <ShownErrorView shown={shown}>
        <View />
      </ShownErrorView>
    </RegistryProvider>
  );
  const { rerender } = await act(async () => render(view(true)));
  return {
    /** The view goes out of sight and comes back, as a tab or a page under another does. */
    showAgain: async () => {
      await act(async () => rerender(view(false)));
      await act(async () => rerender(view(true)));
    },
    face: () =>
      screen.queryByRole('alert')?.textContent ?? screen.getByRole('paragraph').textContent,
  };
}

const failed = 'Unexpected error. Please restart the application';

describe('deferredView', () => {
  // The error view's failures are expected here; React reports each one.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the view once its code is there, and fetches no more', async () => {
    const { fetch, View } = viewOverNetwork();
    const view = await mount(View);
    expect(view.face()).toBe('diagnostic list');
    await view.showAgain();
    expect(view.face()).toBe('diagnostic list');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([1, 2])(
    'after its code failed to arrive at %i builds, fetches it at the next and shows it',
    async (failedBuilds) => {
      const { network, fetch, View } = viewOverNetwork();
      network.up = false;
      const view = await mount(View);
      for (let build = 1; build < failedBuilds; build++) {
        expect(view.face()).toBe(failed);
        await view.showAgain();
      }
      expect(view.face()).toBe(failed);
      const fetchesWhileDown = fetch.mock.calls.length;

      network.up = true;
      await view.showAgain();
      expect(view.face()).toBe('diagnostic list');
      expect(fetch).toHaveBeenCalledTimes(fetchesWhileDown + 1);
    },
  );
});
