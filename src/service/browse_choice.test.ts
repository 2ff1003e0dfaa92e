/*
 * Walks one choice through on and off over an in-memory store, checking what listeners hear and
 * what a new instance reads.
 */
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { BROWSE_WITHOUT_BLUETOOTH, BrowseChoice } from './browse_choice';

describe('BrowseChoice', () => {
  it('keeps the choice for a later visit, and tells of changes only', async () => {
    const preferences = new MemoryPreferences();
    const choice = new BrowseChoice(preferences);
    const heard: boolean[] = [];
    choice.subscribe(() => heard.push(choice.browsing));
    expect(choice.browsing).toBe(false);
    await choice.choose(true);
    // Repeats the current value, so it returns early and `heard` gains no second `true`.
    await choice.choose(true);
    expect(new BrowseChoice(preferences).browsing).toBe(true);
    await choice.choose(false);
    expect(heard).toEqual([true, false]);
    expect(preferences.getBool(BROWSE_WITHOUT_BLUETOOTH)).toBe(false);
  });
});
