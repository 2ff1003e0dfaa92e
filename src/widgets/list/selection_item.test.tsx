import { fireEvent, render, screen } from '@testing-library/react';
import { SelectionItem } from './selection_item';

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
    expect(screen.getByTestId('tint').style.background).toBe('rgba(170, 19, 11, 0.2)');
  });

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
});
