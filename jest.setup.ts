/* Native modules are replaced once here, for every test. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phone's secure store, in memory. A value kept with `requireAuthentication` is read only
// through the phone's biometric prompt, whose answer a test sets in `__biometrics.answer`
// (`test/secureStore.ts`): recognised, cancelled, failed, or changed biometrics, which leave
// the key unreadable. `__biometrics.canUse`: the phone has biometrics enrolled.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const guarded = new Set<string>();
  const biometrics = { canUse: false, answer: 'recognised' };
  return {
    __values: values,
    __biometrics: biometrics,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
    canUseBiometricAuthentication: jest.fn(() => biometrics.canUse),
    getItemAsync: jest.fn(async (key: string) => {
      if (guarded.has(key)) {
        if (biometrics.answer === 'cancelled') throw new Error('User canceled the operation.');
        if (biometrics.answer === 'failed') {
          throw new Error('Could not authenticate the user: Lockout. Too many attempts');
        }
        if (biometrics.answer === 'changed') return null;
      }
      return values.has(key) ? values.get(key) : null;
    }),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { requireAuthentication?: boolean }) => {
        if (options?.requireAuthentication) guarded.add(key);
        else guarded.delete(key);
        values.set(key, value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
      guarded.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => {
  const { createHash, randomBytes } = require('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: jest.fn((count: number) => new Uint8Array(randomBytes(count))),
    digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
      createHash('sha256').update(data).digest('hex'),
    ),
  };
});

// The window's secure flag (Android), which keeps the app out of recents and screenshots.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

// The card as a picture: the capture (a PNG's base64, or a file), a gallery that asks once, a
// share sheet.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async (_view: unknown, options?: { result?: string }) =>
    options?.result === 'base64' ? 'iVBORw0KGgo=' : 'file:///cache/card.png',
  ),
  releaseCapture: jest.fn(),
}));

// The app's own folders, in memory: `__files` holds each file's text by its address.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(parts)}/`;
    }
    get exists() {
      return folders.has(this.uri) || [...files.keys()].some((uri) => uri.startsWith(this.uri));
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
      for (const uri of [...folders]) if (uri.startsWith(this.uri)) folders.delete(uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, '');
    }
    async write(content: string) {
      files.set(this.uri, content);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { __files: files, Directory, File, Paths: { cache: new Directory('file:///cache') } };
});
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  Asset: { create: jest.fn(async () => ({})) },
}));
jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async () => undefined),
}));

// Where the phone is: permission granted, one fix in Salvador, no street address named.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
  })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: -12.971432, longitude: -38.501409, accuracy: 12.4 },
    timestamp: 0,
  })),
  reverseGeocodeAsync: jest.fn(async () => []),
}));

// The app icon's quick actions: none pressed at launch; listeners kept so a test can press one.
jest.mock('expo-quick-actions', () => {
  const listeners = new Set<(mockAction: unknown) => void>();
  return {
    __esModule: true,
    __listeners: listeners,
    initial: undefined,
    setItems: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    addListener: jest.fn((listener: (mockAction: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Location: { setShared: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
    },
  },
}));

// The embedded web page and the PDF viewer are native views: a plain view stands in, carrying
// what it was given so tests can read the address or the document.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Pdf = (props: Record<string, unknown>) => createElement(View, { testID: 'pdf', ...props });
  return { __esModule: true, default: Pdf };
});

// jest-expo's image loader answers through callbacks, but React Native 0.85 asks it for a
// promise of [width, height]: a picture measured in a test would otherwise throw.
{
  const { NativeModules } = require('react-native');
  Object.defineProperty(NativeModules, 'ImageLoader', {
    configurable: true,
    enumerable: true,
    value: {
      prefetchImage: jest.fn(async () => true),
      getSize: jest.fn(async () => [320, 240]),
      getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
      queryCache: jest.fn(async () => ({})),
    },
  });
}
