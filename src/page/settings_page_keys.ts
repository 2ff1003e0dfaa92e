import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import type { Preferences } from '../platform/ports/preferences';
import type { RemoteConfig } from '../platform/ports/remote_config';

/** Local preference keys of the scanning and data-collection settings. */
export const SEARCH_MODE = 'search_mode';
export const TIMER = 'timer';
export const DATA_COLLECTION_ENABLED = 'data_collection_enabled';
export const CHART_ENABLED = 'chart_enabled';

export const searchModes = ['1', '2', '3', '4'] as const;
export const yesNoOptions = ['Yes', 'No'] as const;

/** Seconds of a data-collection test when none is saved. */
export { DEFAULT_TEST_SECONDS as DEFAULT_TIMER_SECONDS } from '../service/data_collection_test';

/** The whole number the text spells, or undefined (absent, not a number, or with a fraction). */
export function numberValidator(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value : undefined;
}

/** The saved scanning mode, or the remote default when none is saved. */
export function storedSearchMode(
  preferences: Pick<Preferences, 'getString'>,
  remoteConfig: Pick<RemoteConfig, 'getString'> | undefined,
): string | undefined {
  return (
    preferences.getString(SEARCH_MODE) ?? remoteConfig?.getString(RemoteConfigKey.beaconFilterMode)
  );
}
