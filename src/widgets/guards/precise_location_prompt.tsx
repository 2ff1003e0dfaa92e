import type { ReactNode } from 'react';
import type { PermissionBloc } from '../../bloc/permission/permission_bloc';
import { OpenAppSettings, RequestPermissions } from '../../bloc/permission/permission_event';
import { PlatformInfoToken } from '../../di/tokens';
import { trans } from '../../i18n/app_translations';
import { ActionPrompt, type PromptAction } from './action_prompt';
import { useRegistry } from '../../app/providers';

/**
 * Location is allowed only approximately, and beacons are not ranged then.
 * Android's dialog, asked again, offers precise location; on iOS only the
 * settings turn it on.
 */
export function PreciseLocationPrompt({ permission }: { permission: PermissionBloc }): ReactNode {
  const android = useRegistry().get(PlatformInfoToken)?.platform === 'android';
  const settings: PromptAction = {
    label: 'Open app settings',
    onPress: () => permission.add(new OpenAppSettings()),
  };
  return (
    <ActionPrompt
      icon="gps_not_fixed"
      text={trans('Turn on Precise Location to find the exhibits near you')}
      actions={
        android
          ? [
              {
                label: 'Request location permission',
                onPress: () => permission.add(new RequestPermissions(['locationWhenInUse'])),
              },
              settings,
            ]
          : [settings]
      }
    />
  );
}
