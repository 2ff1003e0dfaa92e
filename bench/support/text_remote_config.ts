import type { RemoteConfig } from '../../src/platform/ports/remote_config';

/** Remote values held as texts, read as the app's typed getters read them (0 for none). */
export function textRemoteConfig(
  values: Readonly<Record<string, string>>,
): Pick<RemoteConfig, 'getDouble' | 'getInt'> {
  const number = (key: string): number => Number(values[key] ?? '') || 0;
  return { getDouble: number, getInt: (key) => Math.trunc(number(key)) };
}
