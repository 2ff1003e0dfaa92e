/*
 * Renders one language row and checks its names, its flag and its selected look. The cases share
 * one German language; the address cases copy it and replace only the flag, so the shared object
 * stays unchanged.
 */
import { fireEvent, render } from '@testing-library/react';
import { LanguageDTO } from '../../dto/language_dto';
import { LanguageItem } from './language_item';

const german = Object.assign(new LanguageDTO(), {
  code: 'DE',
  name: 'German',
  nativeName: 'Deutsch',
  flag: 'https://api.test/media/flags/de.svg',
});

describe('LanguageItem', () => {
  it('shows the names upper-cased and the flag until it fails to load', () => {
    const { container } = render(<LanguageItem language={german} selected={false} />);
    expect(container).toHaveTextContent('DEUTSCH (GERMAN)');
    const flag = container.querySelector('img');
    expect(flag).toHaveAttribute('src', german.flag);
    // The error event is fired by hand and runs the image's own handler, which removes the image
    // and leaves the names.
    fireEvent.error(flag as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('DEUTSCH (GERMAN)');
  });

  // Other schemes, a relative path and a missing address are refused alike, before an image is
  // made.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', 'flags/de.svg', undefined])(
    'leaves the circle empty for the flag address %s',
    (flag) => {
      const { container } = render(
        <LanguageItem
          language={Object.assign(new LanguageDTO(), german, { flag })}
          selected={false}
        />,
      );
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it.each([
    [true, '#AA130B', 1],
    [false, '#EFEFEF', 0],
  ])('selected %s: border %s, %i check marks', (selected, border, checks) => {
    const { container } = render(<LanguageItem language={german} selected={selected} />);
    expect(container.firstElementChild).toHaveStyle({ borderColor: border });
    expect(container.querySelectorAll('svg')).toHaveLength(checks);
    // The circle holds either the mark or the flag: one check mark leaves 1 - 1 = 0 images, none
    // leaves 1.
    expect(container.querySelectorAll('img')).toHaveLength(1 - checks);
  });
});
