import * as Clipboard from 'expo-clipboard';
import { Alert, Platform, Share } from 'react-native';

import { showSnackBar } from '../common/ui/noticeBar';
import { COPY_FAILED_TEXT, shareLink } from './shareLink';

jest.mock('../common/ui/noticeBar', () => ({ showSnackBar: jest.fn() }));

const LINK = 'https://www.example.com/seja-um-associado/?campanha=familia';

let share: jest.SpyInstance;
let copy: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(showSnackBar).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['ios', false, 'sheet'],
  ['android', false, 'sheet'],
  ['web', true, 'sheet'],
  ['web', false, 'copy'],
] as const)(
  'on %s (browser share sheet: %s) the link goes to the %s',
  async (os, hasWebShare, way) => {
    jest.replaceProperty(Platform, 'OS', os);
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: hasWebShare ? { share: jest.fn() } : {},
    });
    await shareLink(LINK);
    if (way === 'sheet') {
      expect(share).toHaveBeenCalledWith({ title: 'Dravik', message: LINK });
      expect(copy).not.toHaveBeenCalled();
    } else {
      expect(share).not.toHaveBeenCalled();
      expect(copy).toHaveBeenCalledWith(LINK);
      expect(showSnackBar).toHaveBeenCalledWith('Link copiado');
    }
  },
);

test('a sheet the member closes in the browser is no failure; a sheet that fails is', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
  await shareLink(LINK);
  expect(alert).not.toHaveBeenCalled();
  share.mockRejectedValueOnce(new Error('Sem aplicativos'));
  await shareLink(LINK);
  expect(alert).toHaveBeenCalledWith('Sem aplicativos');
});

test('a browser that refuses the copy says so, never "Link copiado"', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  const browserAlert = jest.fn();
  Object.defineProperty(globalThis, 'alert', { configurable: true, value: browserAlert });
  copy.mockResolvedValueOnce(false);
  await shareLink(LINK);
  expect(showSnackBar).not.toHaveBeenCalled();
  expect(browserAlert).toHaveBeenCalledWith(COPY_FAILED_TEXT);
  delete (globalThis as { alert?: unknown }).alert;
});
