/** The remote configuration keys the app reads or defines. */
export const RemoteConfigKey = {
  beaconDistanceGrowth: 'beacon_distance_growth',
  beaconDisappearTimer: 'beacon_disappear_timer',
  spotDefaultTtl: 'spot_default_ttl',
  beaconListAnimationTime: 'beacon_list_animation_time',
  beaconFilterMode: 'beacon_filter_mode',
  apiHost: 'api_host',
  privacyPolicyUrl: 'privacy_policy_url',
} as const;

/** Built-in defaults, as texts; the privacy-policy address has none. */
export function remoteConfigDefaults(apiOrigin: string): Readonly<Record<string, string>> {
  return {
    [RemoteConfigKey.beaconDistanceGrowth]: '0.15',
    [RemoteConfigKey.beaconDisappearTimer]: '5',
    [RemoteConfigKey.spotDefaultTtl]: '3',
    [RemoteConfigKey.beaconListAnimationTime]: '400',
    [RemoteConfigKey.beaconFilterMode]: '3',
    [RemoteConfigKey.apiHost]: apiOrigin,
  };
}
