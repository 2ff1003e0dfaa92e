/*
 * Checks that a prompt hides the children without unmounting them, and that the children learn
 * through context whether they are covered. A small child writes what it is told into a button; a
 * helper gathers that text with the state of the box around it, to be compared with one of two
 * expected looks.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PromptCover, useCovered } from './prompt_cover';

function CoveredSays() {
  return <button type="button">{useCovered() ? 'covered' : 'in view'}</button>;
}

/** The children's box: hidden, out of reach, and what they are told. */
function children() {
  // Covered children are outside the accessibility tree, where a plain role query would find
  // nothing and throw.
  const button = screen.getByRole('button', { hidden: true });
  // The cover's own box is the button's direct parent, as the context provider adds no element; a
  // wrapper inside the child would break this.
  const box = button.parentElement as HTMLElement;
  return {
    visibility: box.style.visibility,
    inert: box.inert,
    ariaHidden: box.getAttribute('aria-hidden'),
    told: button.textContent,
  };
}

type Look = ReturnType<typeof children>;
/**
 * In view, `aria-hidden` is absent rather than 'false', hence null.
 */
const inView: Look = { visibility: '', inert: false, ariaHidden: null, told: 'in view' };
const covered: Look = { visibility: 'hidden', inert: true, ariaHidden: 'true', told: 'covered' };

describe('PromptCover', () => {
  it.each<[string, ReactNode, Look]>([
    ['no prompt', undefined, inView],
    ['a null prompt', null, inView],
    ['a false prompt', false, inView],
    ['a prompt', <p key="prompt">Please turn on Bluetooth</p>, covered],
  ])(
    'with %s keeps the children mounted, and covers them only for a prompt',
    (_case, prompt, look) => {
      render(
        <PromptCover prompt={prompt}>
          <CoveredSays />
        </PromptCover>,
      );
      expect(children()).toEqual(look);
      // `getByText` throws when the text is missing, so it is called only in the covered case; the
      // others expect null.
      expect(screen.queryByText('Please turn on Bluetooth')).toBe(
        look === covered ? screen.getByText('Please turn on Bluetooth') : null,
      );
    },
  );

  it('tells the children of an inner cover that an outer prompt covers them', () => {
    // The inner cover has no prompt of its own, so 'covered' can only come from the outer one's
    // context value.
    render(
      <PromptCover prompt={<p>outer</p>}>
        <PromptCover prompt={undefined}>
          <CoveredSays />
        </PromptCover>
      </PromptCover>,
    );
    expect(screen.getByRole('button', { hidden: true })).toHaveTextContent('covered');
  });
});
