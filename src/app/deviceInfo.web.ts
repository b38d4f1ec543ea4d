import { Platform } from 'react-native';

import type { DeviceDetails } from './deviceInfo';

export type { DeviceDetails };

/**
 * A browser has no installed version name nor build number: the configuration's version stands
 * in, written into the build (metro.config.js), and nothing else of the configuration with it.
 */
export function getDeviceDetails(): DeviceDetails {
  return {
    plataforma: Platform.OS,
    versao_sistema: String(Platform.Version ?? ''),
    versao_app: process.env.EXPO_PUBLIC_APP_VERSION ?? '',
    build_number: '',
  };
}
