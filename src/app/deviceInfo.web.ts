import { Platform } from 'react-native';

import appConfig from '../../app.json';
import type { DeviceDetails } from './deviceInfo';

export type { DeviceDetails };

/**
 * A browser has no installed version name nor build number: the configuration's version stands
 * in, read from app.json itself (the build configuration keeps it as it is there).
 */
export function getDeviceDetails(): DeviceDetails {
  return {
    plataforma: Platform.OS,
    versao_sistema: String(Platform.Version ?? ''),
    versao_app: appConfig.expo.version,
    build_number: '',
  };
}
