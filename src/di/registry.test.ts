/*
 * Pins down how the registry treats its three kinds of entry, keeps names under one key apart and
 * answers for unknown keys.
 */
import { Registry, Token } from './registry';

class Service {
  constructor(readonly dependency?: string) {}
}
const Named = new Token<{ label: string }>('Named');

describe('Registry', () => {
  it('returns instances unchanged, one object per singleton and a new one per factory lookup', () => {
    const registry = new Registry();
    const instance = { label: 'x' };
    registry.registerInstance(Named, instance, 'a');
    let made = 0;
    registry.registerSingleton(Service, () => new Service(String(++made)));
    // Registering does not run the factory; the first lookup does.
    expect(made).toBe(0);
    expect(registry.get(Named, 'a')).toBe(instance);
    expect(registry.get(Service)).toBe(registry.get(Service));
    expect(made).toBe(1);

    // Registered without a name, so it sits beside the instance named `a`. Its label is `1`
    // because the singleton it reads was made once, as the first object.
    registry.registerFactory(Named, (r) => ({ label: r.get(Service)?.dependency ?? '' }));
    const first = registry.get(Named);
    expect(first).toEqual({ label: '1' });
    expect(registry.get(Named)).not.toBe(first);
  });

  it('keeps names apart, replaces an entry on re-registration and yields undefined for unknown keys', () => {
    const registry = new Registry();
    registry.registerInstance(Named, { label: 'named' }, 'n');
    // A lookup without a name searches under the empty name and does not fall back to `n`.
    expect(registry.get(Named)).toBeUndefined();
    registry.registerInstance(Named, { label: 'again' }, 'n');
    expect(registry.get(Named, 'n')).toEqual({ label: 'again' });
    expect(registry.get(Service)).toBeUndefined();
    expect(() => registry.require(Service)).toThrow('Not registered: Service');
  });
});
