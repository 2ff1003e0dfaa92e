/*
 * Checks how an image is aligned in its box, which addresses get an image element at all, and when
 * the placeholder's spinner gives way. The tests fire the load and error events themselves, so
 * each decides how its picture fares.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { coverStyle, ImageContainer } from './image_container';

function mount(url: string | undefined) {
  render(
    <ImageContainer url={url} width={1280} height={720} aspectRatio={340 / 277} alt="Amber room" />,
  );
}

describe('ImageContainer', () => {
  // Only a source narrower than it is high keeps its top: 600 is less than 800, while 500 by 500
  // is not portrait and is centred.
  it.each([
    { width: 600, height: 800, position: 'center top' },
    { width: 1280, height: 720, position: 'center center' },
    { width: 500, height: 500, position: 'center center' },
  ])('aligns a $width × $height image at $position', ({ width, height, position }) => {
    expect(coverStyle(width, height)).toEqual({ objectFit: 'cover', objectPosition: position });
  });

  it('loads an https image with the exhibit title as its text', () => {
    mount('https://museum.test/amber.jpg');
    expect(screen.getByRole('img', { name: 'Amber room' })).toHaveAttribute(
      'src',
      'https://museum.test/amber.jpg',
    );
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '/relative.png', undefined])(
    'never requests %s',
    (url) => {
      mount(url);
      // The image element is what makes the browser request an address, so its absence is the
      // proof.
      expect(screen.queryByRole('img')).toBeNull();
    },
  );

  it('leaves the placeholder alone when the image fails', () => {
    mount('https://museum.test/missing.jpg');
    // The error records this address as failed, which removes the image and keeps the placeholder
    // for as long as the address stays the same.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.querySelector('.spinner')).not.toBeNull();
  });

  it('stops the spinner behind an image that has loaded and keeps nothing behind the image', () => {
    mount('https://museum.test/amber.jpg');
    // Seen before the load event as well, so that its absence afterwards is the event's doing.
    expect(document.querySelector('.spinner')).not.toBeNull();
    fireEvent.load(screen.getByRole('img'));
    expect(document.querySelector('.spinner')).toBeNull();
    // A long list keeps every row's picture: a loaded one is the image alone.
    expect(screen.getByRole('img').parentElement?.children).toHaveLength(1);
  });
});
