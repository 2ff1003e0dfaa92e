/** The remote configuration keys the app reads or defines. */
export const RemoteConfigKey = {
  beaconDistanceGrowth: 'beacon_distance_growth',
  beaconDisappearTimer: 'beacon_disappear_timer',
  spotDefaultTtl: 'spot_default_ttl',
  beaconListAnimationTime: 'beacon_list_animation_time',
  beaconFilterMode: 'beacon_filter_mode',
  apiHost: 'api_host',
  privacyPolicyUrl: 'privacy_policy_url',
  spotEntryReports: 'spot_entry_reports',
  spotEntryWindow: 'spot_entry_window',
  spotExitMargin: 'spot_exit_margin',
  spotNearerMargin: 'spot_nearer_margin',
  spotRivalMargin: 'spot_rival_margin',
  spotNearerReports: 'spot_nearer_reports',
  spotEntryDepth: 'spot_entry_depth',
  spotExitHold: 'spot_exit_hold',
  spotHoldDepth: 'spot_hold_depth',
  rssiRiseDrift: 'rssi_rise_drift',
  rssiFallDrift: 'rssi_fall_drift',
  phoneRssiOffsets: 'phone_rssi_offsets',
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
    // An exhibit enters on one report in range and leaves at its range's end, as without these keys.
    [RemoteConfigKey.spotEntryReports]: '1',
    [RemoteConfigKey.spotEntryWindow]: '1',
    [RemoteConfigKey.spotExitMargin]: '0',
    // Each exhibit judged alone, and its signal filter follows a rise and a fall alike.
    [RemoteConfigKey.spotNearerMargin]: '0',
    [RemoteConfigKey.spotRivalMargin]: '0',
    [RemoteConfigKey.spotNearerReports]: '1',
    [RemoteConfigKey.spotEntryDepth]: '0',
    [RemoteConfigKey.spotExitHold]: '0',
    [RemoteConfigKey.spotHoldDepth]: '0',
    [RemoteConfigKey.rssiRiseDrift]: '1',
    [RemoteConfigKey.rssiFallDrift]: '1',
    [RemoteConfigKey.phoneRssiOffsets]: '{}',
  };
}
