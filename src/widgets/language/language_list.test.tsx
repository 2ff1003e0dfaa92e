/*
 * Tests the keyboard handling of the language list as a group of radio buttons. Each test mounts
 * the list on a real LanguageBloc with a canned language source, presses one key on a row, and
 * compares the chosen row, the focused row and the tab order. The three should agree after a key
 * that moves or chooses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { FetchLanguages } from '../../bloc/language/language_event';
import { Registry } from '../../di/registry';
import { LanguageDTO } from '../../dto/language_dto';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { RegistryProvider } from '../../app/providers';
import { LanguageList } from './language_list';

const names = ['Lietuvių', 'Deutsch', 'English'];

/**
 * The code equals the native name, so passing 'Deutsch' as the stored preference makes row 1 the
 * chosen one. Without it no row is chosen at first.
 */
async function mount(offered = names, stored?: string) {
  const languages = offered.map((nativeName) =>
    Object.assign(new LanguageDTO(), {
      code: nativeName,
      nativeName,
      name: nativeName,
      active: true,
    }),
  );
  const bloc = new LanguageBloc(
    { languages: async () => languages },
    new MemoryPreferences(stored === undefined ? [] : [['preferred_language', stored]]),
  );
  const registry = new Registry();
  registry.registerInstance(LanguageBloc, bloc);
  render(
    <RegistryProvider registry={registry}>
      <LanguageList />
    </RegistryProvider>,
  );
  // The rows exist only after the fetch has finished, so the asynchronous act must complete before
  // they are queried.
  await act(async () => bloc.add(new FetchLanguages()));
  return screen.getAllByRole('radio');
}

/** The chosen row, the focused one and the one in the tab order, by index (-1 for none). */
function where(radios: HTMLElement[]) {
  // The tab stops are gathered as a list, so that a second row left in the tab order would show up
  // as a failure.
  return {
    checked: radios.findIndex((radio) => radio.getAttribute('aria-checked') === 'true'),
    focused: radios.findIndex((radio) => radio === document.activeElement),
    tabStops: radios.flatMap((radio, i) => (radio.tabIndex === 0 ? [i] : [])),
  };
}

/** A key pressed on a row, and whether the list took it from the browser. */
async function press(radios: HTMLElement[], from: number, key: string): Promise<boolean> {
  // A dispatched key event does not move focus, so the row is focused first, as it would be for a
  // real key press.
  radios[from].focus();
  let notPrevented = true;
  await act(async () => {
    // fireEvent returns false when a handler called preventDefault, hence the negation in the
    // result.
    notPrevented = fireEvent.keyDown(radios[from], { key });
  });
  return !notPrevented;
}

describe('LanguageList keys', () => {
  // Arrows wrap at both ends: down from row 2 gives (2 + 1) % 3 = 0, and up from row 0 gives (0 -
  // 1 + 3) % 3 = 2. Space and Enter choose the row they are pressed on.
  it.each<[string, number, number]>([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['Home', 0, 0],
    ['End', 0, 2],
    ['End', 2, 2],
    [' ', 2, 2],
    ['Enter', 0, 0],
  ])('%j on row %i of three chooses and focuses row %i', async (key, from, to) => {
    const radios = await mount(names, names[from]);
    expect(await press(radios, from, key)).toBe(true);
    expect(where(radios)).toEqual({ checked: to, focused: to, tabStops: [to] });
  });

  // With one row the wrap leads back to it, as (0 + 1) % 1 = 0. Nothing is stored here, so it is
  // the key that chooses the row.
  it.each(['ArrowDown', 'ArrowUp', 'Home', 'End'])('%j on the only row keeps it', async (key) => {
    const radios = await mount(['Deutsch']);
    expect(await press(radios, 0, key)).toBe(true);
    expect(where(radios)).toEqual({ checked: 0, focused: 0, tabStops: [0] });
  });

  // The move counts from the row that has the key press, not from the missing choice at -1: up
  // from row 0 wraps to 2, and down gives 1.
  it.each<[string, number]>([
    ['ArrowUp', 2],
    ['ArrowDown', 1],
  ])('%j from the first row while none is chosen chooses row %i', async (key, to) => {
    const radios = await mount();
    // With no choice the first row is still reachable by Tab.
    expect(where(radios)).toEqual({ checked: -1, focused: -1, tabStops: [0] });
    await press(radios, 0, key);
    expect(where(radios)).toEqual({ checked: to, focused: to, tabStops: [to] });
  });

  // These keys must not be prevented, or Tab could no longer leave the list and page scrolling
  // would stop.
  it.each(['Tab', 'a', 'PageDown'])(
    'leaves %j to the browser and the choice as it was',
    async (key) => {
      const radios = await mount(names, names[2]);
      expect(await press(radios, 2, key)).toBe(false);
      expect(where(radios)).toEqual({ checked: 2, focused: 2, tabStops: [2] });
    },
  );
});
