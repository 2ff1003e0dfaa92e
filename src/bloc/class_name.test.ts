import { className } from './class_name';

/** A class of the given name, as the bundler may have renamed it. */
function instanceOf(name: string): object {
  const named = { [name]: class {} };
  return new named[name]();
}

describe('className', () => {
  it.each([
    ['SubscribeEvent', 'SubscribeEvent'],
    ['SubscribeEvent$1', 'SubscribeEvent'],
    ['UnsubscribeEvent$12', 'UnsubscribeEvent'],
    // Only a trailing bundler suffix goes: a dollar elsewhere is the class's own.
    ['Price$Tag', 'Price$Tag'],
    ['Tag$', 'Tag$'],
    ['Step$2Event', 'Step$2Event'],
  ])('names a class called %s %s', (name, shown) => {
    expect(className(instanceOf(name))).toBe(shown);
  });
});
