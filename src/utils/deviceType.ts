import { Platform } from 'react-native';

import { ApiManager } from './apiManager';

/** The "KADRIN_USER_LOGON" business event with the device type; its outcome is ignored. */
export function saveDeviceType(userId: number | undefined): void {
  const device = Platform.OS === 'android' ? 'ANDROID' : Platform.OS === 'ios' ? 'IOS' : 'WEB';
  void ApiManager.trackEvent(
    userId,
    'KADRIN_USER_LOGON',
    { DEVICE: device, EventType: 'KADRIN_USER_LOGON' },
    () => undefined,
    () => undefined,
  );
}
