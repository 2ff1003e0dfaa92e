import type { ReactNode } from 'react';
import type { BluetoothBloc } from '../../bloc/bluetooth/bluetooth_bloc';
import {
  OpenBluetoothSettings,
  RequestBluetoothPermission,
} from '../../bloc/bluetooth/bluetooth_event';
import { PlatformInfoToken } from '../../di/tokens';
import { trans } from '../../i18n/app_translations';
import { ActionPrompt, type PromptAction } from './action_prompt';
import { useRegistry } from '../../app/providers';

/**
 * The app may not use Bluetooth. Android calls the permission "Nearby
 * devices" and may ask again; iOS asks once, after which only the settings
 * can give it.
 */
export function BluetoothPermissionPrompt({ bloc }: { bloc: BluetoothBloc }): ReactNode {
  const android = useRegistry().get(PlatformInfoToken)?.platform === 'android';
  const settings: PromptAction = {
    label: 'Open app settings',
    onPress: () => bloc.add(new OpenBluetoothSettings()),
  };
  return (
    <ActionPrompt
      icon="settings_bluetooth"
      text={trans(
        android
          ? 'Allow Nearby devices to find the exhibits near you'
          : 'Allow Bluetooth to find the exhibits near you',
      )}
      actions={
        android
          ? [
              {
                label: 'Allow Nearby devices',
                onPress: () => bloc.add(new RequestBluetoothPermission()),
              },
              settings,
            ]
          : [settings]
      }
    />
  );
}
