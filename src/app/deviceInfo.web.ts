import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceDetails } from './deviceInfo';

export type { DeviceDetails };

/** A browser has no installed version name nor build number: the configuration's version stands in. */
export function getDeviceDetails(): DeviceDetails {
  return {
    plataforma: Platform.OS,
    versao_sistema: String(Platform.Version ?? ''),
    versao_app: Constants.expoConfig?.version ?? '',
    build_number: '',
  };
}
