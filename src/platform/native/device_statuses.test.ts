/*
 * Pins the tables that turn plugin values into the app's own adapter, permission and network
 * states. Each row calls one pure converter directly, so no plugin needs to be installed.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { connectionTypeOf } from './native_connectivity';
import { adapterStateOf, permissionStatusOf } from './diagnostic_statuses';

describe('plugin statuses', () => {
  // 'resetting' has its own table entry, while 'something new' has none and reaches 'unknown'
  // through the fallback.
  it.each([
    ['powered_on', 'on'],
    ['powered_off', 'off'],
    ['powering_on', 'turningOn'],
    ['powering_off', 'turningOff'],
    ['unauthorized', 'unauthorized'],
    ['unsupported', 'unavailable'],
    ['resetting', 'unknown'],
    ['something new', 'unknown'],
  ])('Bluetooth %s is %s', (text, state) => {
    expect(adapterStateOf(text)).toBe(state);
  });

  // Keys match by exact case, so DENIED_ALWAYS and denied_always are separate entries.
  it.each([
    ['GRANTED', 'granted'],
    ['authorized_when_in_use', 'granted'],
    ['authorized', 'granted'],
    ['DENIED_ONCE', 'denied'],
    ['DENIED_ALWAYS', 'denied'],
    ['denied_always', 'denied'],
    ['restricted', 'restricted'],
    ['not_determined', 'unknown'],
    ['NOT_REQUESTED', 'unknown'],
  ])('location authorisation %s is %s', (text, status) => {
    expect(permissionStatusOf(text)).toBe(status);
  });

  // Being disconnected outweighs the reported type, and a connected link of unknown type counts as
  // wifi.
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('network %o is %s', (status, type) => {
    expect(connectionTypeOf(status)).toBe(type);
  });
});
