/*
 * The native projects that `expo prebuild` generates from the build configuration, made in a
 * scratch copy of the project so that the worktree never gains ios/ or android/.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(__dirname, '..');

async function prebuild(env: Record<string, string>, platform: 'all' | 'ios' = 'all') {
  const dir = mkdtempSync(join(tmpdir(), 'dravik-prebuild-'));
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins', 'src/assets']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await run(
    'npx',
    // The template is the one shipped inside the expo package: nothing is downloaded.
    ['expo', 'prebuild', '--no-install', '--platform', platform],
    { cwd: dir, env: { ...process.env, CI: '1', ...env }, timeout: 120000 },
  );
  return {
    read: (path: string) => readFileSync(join(dir, path), 'utf8'),
    bytes: (path: string) => readFileSync(join(dir, path)),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The <string> entries of one array key of a property list. */
function plistStrings(plist: string, key: string): string[] {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

/** The schemes of the VIEW intents under the manifest's <queries>. */
function queriedSchemes(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes('android.intent.action.VIEW'))
    .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
}

/** The permissions the manifest asks for (a blocked one is only named, to be removed). */
function requestedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '');
}

/** The permissions the manifest removes from what the libraries declare. */
function removedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attributes]) => attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '');
}

/** Whether iOS lets the app reach addresses of the local network. */
const allowsLocalNetworking = (plist: string) =>
  /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(plist);

/** The text of one string key of a property list, or undefined when it is absent. */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

const apsEnvironment = (entitlements: string) =>
  /<key>aps-environment<\/key>\s*<string>([^<]*)<\/string>/.exec(entitlements)?.[1];

jest.setTimeout(240000);

test('the phones are told which apps the app asks about, and push runs in development mode', async () => {
  const project = await prebuild({});
  try {
    const plist = project.read('ios/dravik/Info.plist');
    expect(plistStrings(plist, 'LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['whatsapp', 'itms-apps']),
    );
    const manifest = project.read('android/app/src/main/AndroidManifest.xml');
    expect(queriedSchemes(manifest)).toEqual(expect.arrayContaining(['whatsapp', 'market']));
    // The template's own query for web pages stays.
    expect(queriedSchemes(manifest)).toContain('https');
    expect(apsEnvironment(project.read('ios/dravik/dravik.entitlements'))).toBe('development');
    expect(plistStrings(plist, 'UIBackgroundModes')).toContain('remote-notification');
    // The PDF viewer's library and React Native both ship the C++ runtime: the first is kept.
    const pickFirsts = /^android\.packagingOptions\.pickFirsts=(.*)$/m
      .exec(project.read('android/gradle.properties'))?.[1]
      .split(',');
    expect(pickFirsts).toEqual(
      expect.arrayContaining(['lib/arm64-v8a/libc++_shared.so', 'lib/x86_64/libc++_shared.so']),
    );
    expect(project.read('android/app/build.gradle')).toContain('android.packagingOptions.$prop');

    // Only what a feature uses: no drawing over other apps, no reading of the phone's files or
    // pictures, nor of the Wi-Fi's state, no silent downloads, no screenshot watch. Saving the
    // card to the gallery still writes through the legacy permission on Android 12 and earlier;
    // the biometric lock asks for the fingerprint.
    const permissions = requestedPermissions(manifest);
    // What the libraries declare without a feature of the app using it is removed as the
    // manifests are merged.
    expect(removedPermissions(manifest)).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
      ]),
    );
    // The push service's own: awake to receive a notification, and its vibration.
    for (const pushNeeds of ['android.permission.WAKE_LOCK', 'android.permission.VIBRATE']) {
      expect(removedPermissions(manifest)).not.toContain(pushNeeds);
    }
    for (const unused of [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ]) {
      expect(permissions).not.toContain(unused);
    }
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.USE_BIOMETRIC',
      ]),
    );

    // The app's own words, in Portuguese, where iOS asks the member.
    expect(plistString(plist, 'NSFaceIDUsageDescription')).toBe(
      'O dravik usa o Face ID para desbloquear a sua área do associado.',
    );
    expect(plistString(plist, 'NSPhotoLibraryAddUsageDescription')).toBe(
      'O dravik salva a imagem da sua carteira digital na sua galeria de fotos.',
    );
    // The app never reads the photo library.
    expect(plistString(plist, 'NSPhotoLibraryUsageDescription')).toBeUndefined();
    // A development build reaches a sandbox on the developer's network.
    expect(allowsLocalNetworking(plist)).toBe(true);

    // The location is asked for in the emergency box only, while the app is in front.
    expect(plistString(plist, 'NSLocationWhenInUseUsageDescription')).toBe(
      'O dravik mostra a sua localização, quando você pede, para você informar à central de emergência durante a ligação. Ela não é guardada nem enviada.',
    );
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(plistString(plist, key)).toBeUndefined();
    }
    expect(plistStrings(plist, 'UIBackgroundModes')).not.toContain('location');
    expect(permissions).toContain('android.permission.ACCESS_FINE_LOCATION');
    for (const background of [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ]) {
      expect(permissions).not.toContain(background);
    }
  } finally {
    project.remove();
  }
});

test('both phones have the icon font from the start, under the family the icons ask for', async () => {
  const project = await prebuild({});
  try {
    const font = readFileSync(join(root, 'src/assets/dravik-icons.ttf'));
    // Android knows a font of its assets by the file's name.
    expect(project.bytes('android/app/src/main/assets/fonts/dravik-icons.ttf')).toEqual(font);
    expect(plistStrings(project.read('ios/dravik/Info.plist'), 'UIAppFonts')).toEqual([
      'dravik-icons.ttf',
    ]);
    expect(project.read('ios/dravik.xcodeproj/project.pbxproj')).toContain(
      'dravik-icons.ttf in Resources',
    );
  } finally {
    project.remove();
  }
});

test('a store build registers for push in production mode, and reaches no local address', async () => {
  const project = await prebuild(
    {
      // What eas.json's production profile and the build's settings give a store build.
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_STORE_BUILD: '1',
      EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br',
      EXPO_PUBLIC_SITE_WWW_URL: 'https://www.example.com.br',
      EXPO_PUBLIC_URL_DRAVVANTAGENS: 'https://vantagens.example.com.br',
      EXPO_PUBLIC_PDF_SERVICE_URL: 'https://pdf.example.com.br',
    },
    'ios',
  );
  try {
    expect(apsEnvironment(project.read('ios/dravik/dravik.entitlements'))).toBe('production');
    // A store build reaches nothing of the local network.
    const plist = project.read('ios/dravik/Info.plist');
    expect(allowsLocalNetworking(plist)).toBe(false);
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  } finally {
    project.remove();
  }
});
