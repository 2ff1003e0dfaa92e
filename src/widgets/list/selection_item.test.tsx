/*
 * Renders single rows and plays the browser's part by firing load and error on the image, which
 * moves a row between bare placeholder, picture and tint. The offline cases put the row under a
 * registry that holds pack answers, then read the image address twice: right after render, while a
 * held tour is still being asked, and again once the view has settled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RegistryProvider } from '../../app/providers';
import { Registry } from '../../di/registry';
import { PackAnswers } from '../../repository/pack_answers';
import { settleInView } from '../../test/settle';
import { answersHolding } from '../../test/tour_packs';
import { SelectionItem } from './selection_item';

/**
 * The image has an empty alt text, which gives it the presentation role. The query returns null
 * when there is no image, so it also serves to check absence.
 */
const picture = () => screen.queryByRole('presentation');

describe('SelectionItem', () => {
  it('fetches the museum picture ahead and tints it once it has loaded, never the bare placeholder', () => {
    render(
      <SelectionItem
        place="Orvalen"
        city="Dravena"
        imageUrl="http://127.0.0.1/m.png"
        onTap={vi.fn()}
      />,
    );
    expect(screen.queryByTestId('tint')).toBeNull();
    // The first screen's pictures are fetched ahead of the others.
    expect(picture()?.getAttribute('fetchpriority')).toBe('high');
    fireEvent.load(picture() as HTMLElement);
    // The tint 0x33aa130b is alpha first: 0x33 is 51, and 51 / 255 gives 0.2; aa, 13 and 0b are
    // 170, 19 and 11.
    expect(screen.getByTestId('tint').style.background).toBe('rgba(170, 19, 11, 0.2)');
  });

  // Only the first address gets as far as an image, which then has to fail. The file address and
  // the missing one are turned down before an image is rendered, so there is nothing to fire an
  // error on.
  it.each([
    { imageUrl: 'http://127.0.0.1/missing.png', fail: true },
    { imageUrl: 'file:///etc/m.png', fail: false },
    { imageUrl: undefined, fail: false },
  ])('leaves the placeholder alone for $imageUrl', ({ imageUrl, fail }) => {
    render(<SelectionItem place="Orvalen" city="Dravena" imageUrl={imageUrl} onTap={vi.fn()} />);
    if (fail) fireEvent.error(picture() as HTMLElement);
    expect(picture()).toBeNull();
    expect(screen.queryByTestId('tint')).toBeNull();
  });

  it('runs its action on a tap anywhere on the row', () => {
    const onTap = vi.fn();
    render(<SelectionItem place="Orvalen" city="Dravena" onTap={onTap} />);
    fireEvent.click(screen.getByText('Dravena'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('with the offline tour', () => {
    const ORIGIN = 'https://api.test';
    const HELD = `${ORIGIN}/media/museums/orvalen.jpg`;

    async function registryWith(held: boolean): Promise<Registry> {
      const files = { 'media/museums/orvalen.jpg': 'O' };
      const registry = new Registry();
      registry.registerInstance(
        PackAnswers,
        await answersHolding(ORIGIN, held ? files : undefined),
      );
      return registry;
    }

    // Columns are the case name, whether a tour is held, the address asked for and the address
    // finally shown. The held tour has only orvalen.jpg, so mirvane.jpg falls back to the web.
    it.each<[string, boolean, string, string]>([
      [
        'holding it, from the device’s copy',
        true,
        HELD,
        'blob:https://app.test/LT-1/media/museums/orvalen.jpg',
      ],
      [
        'without it, from the web',
        true,
        `${ORIGIN}/media/museums/mirvane.jpg`,
        `${ORIGIN}/media/museums/mirvane.jpg`,
      ],
      ['not held, from the web at once', false, HELD, HELD],
    ])('shows the museum picture, a tour %s', async (_name, held, imageUrl, shown) => {
      const registry = await registryWith(held);
      render(
        <RegistryProvider registry={registry}>
          <SelectionItem place="Orvalen" city="Dravena" imageUrl={imageUrl} onTap={vi.fn()} />
        </RegistryProvider>,
      );
      // A tour held is asked first: the web address is never tried before it answers.
      expect(picture()?.getAttribute('src')).toBe(held ? undefined : shown);
      await settleInView();
      expect(picture()?.getAttribute('src')).toBe(shown);
    });

    it('never shows one museum’s copy for another’s picture', async () => {
      const registry = await registryWith(true);
      const row = (imageUrl: string) => (
        <RegistryProvider registry={registry}>
          <SelectionItem place="Orvalen" city="Dravena" imageUrl={imageUrl} onTap={vi.fn()} />
        </RegistryProvider>
      );
      // Rerendering keeps the same row instance, so whatever it remembers of the first picture is
      // still there when the address changes. The picture must vanish at once, before the new
      // lookup answers.
      const { rerender } = render(row(HELD));
      await settleInView();
      const other = `${ORIGIN}/media/museums/mirvane.jpg`;
      rerender(row(other));
      expect(picture()).toBeNull();
      await settleInView();
      expect(picture()?.getAttribute('src')).toBe(other);
    });
  });
});
