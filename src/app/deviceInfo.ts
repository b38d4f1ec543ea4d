import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type DeviceDetails = {
  /** The operating system's name: "ios", "android", or "web" in the web build. */
  plataforma: string;
  versao_sistema: string;
  /** The installed version name (not the build number). */
  versao_app: string;
  build_number: string;
};

/**
 * What the app knows of the device and of its own installed version. The web build has no
 * native version name or build number, so the version of the app's configuration stands in.
 */
export function getDeviceDetails(): DeviceDetails {
  const configVersion = Constants.expoConfig?.version ?? '';
  return {
    plataforma: Platform.OS,
    versao_sistema: String(Platform.Version ?? ''),
    versao_app: Application.nativeApplicationVersion || configVersion,
    build_number: Application.nativeBuildVersion || '',
  };
}
