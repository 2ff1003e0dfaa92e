/**
 * Every interface text the app looks up, in the lower-cased form it looks it
 * up by. Leading and trailing spaces belong to the key. A language's table
 * must hold each of them, or the visitor sees the English key.
 */
export const INTERFACE_KEYS: readonly string[] = [
  'please turn on',
  ' bluetooth ',
  'service',
  ' wi-fi ',
  'or',
  ' mobile network ',
  'enable location services to use the app',
  'open location settings',
  'request location permission',
  'open app settings',
  'back',
  'continue',
  'languages',
  'select museum',
  'exhibitions',
  'list',
  'looking for items',
  'walk around',
  'to explore',
  'mode',
  'interesting facts',
  '... read more',
  ' read less',
  'audio guide',
  'change language',
  'privacy policy',
  'clear cached beacons',
];
