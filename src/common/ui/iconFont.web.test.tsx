/*
 * Checks that the web version of the icon font module fetches the font again after a failure, and
 * that an icon stays blank until it arrives. `fakeFonts` puts a font loading interface on the
 * globals, whose loads fail as many times as the test asks, and hands back its counters and a way
 * to go online. With fake timers the test then steps through the waits between fetches.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { ICON_FONT_FAMILY } from './iconGlyphs';

// The native module reports the font ready at once and would leave nothing to wait for.
jest.mock('./iconFont', () => jest.requireActual('./iconFont.web'));

type Face = { family: string; source: string; display?: string };

/** The page's font loading interface: each load fails while `failing` is above zero. */
function fakeFonts() {
  const fonts = { failing: 0, loads: 0, added: [] as Face[] };
  class FakeFontFace {
    readonly face: Face;
    constructor(family: string, source: string, descriptors: { display?: string }) {
      this.face = { family, source, display: descriptors.display };
    }
    load() {
      fonts.loads += 1;
      if (fonts.failing > 0) {
        fonts.failing -= 1;
        return Promise.reject(new Error('network'));
      }
      return Promise.resolve(this);
    }
  }
  const listeners: Record<string, () => void> = {};
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => fonts.added.push(face.face) } },
  });
  const target = window as unknown as Record<string, unknown>;
  target.addEventListener = (type: string, listener: () => void) => (listeners[type] = listener);
  target.removeEventListener = () => undefined;
  // Does nothing before the first failed load, which is what registers the `online` listener.
  return { fonts, goOnline: () => listeners.online?.() };
}

const shownText = () =>
  screen.getByTestId('icon', { includeHiddenElements: true }).props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  const global = globalThis as Record<string, unknown>;
  delete global.FontFace;
  delete global.document;
});

test('an icon keeps its place and draws nothing until the font is there; a failed fetch goes again', async () => {
  const { fonts, goOnline } = fakeFonts();
  fonts.failing = 3;
  render(<Icon name="home" size={20} testID="icon" />);
  expect(shownText()).toBe('\u00a0');
  await act(async () => undefined);
  expect(fonts.loads).toBe(1);
  expect(shownText()).toBe('\u00a0');

  // The first failure set a wait of 1000 ms; the second sets one of 3000 ms, which going online
  // cuts short.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(fonts.loads).toBe(2);
  expect(shownText()).toBe('\u00a0');

  // Back online before the next wait is over.
  await act(async () => goOnline());
  expect(fonts.loads).toBe(3);
  // The third failure takes the third wait, 10000 ms. By then `failing` is down to 0, so the
  // fourth load succeeds.
  await act(async () => jest.advanceTimersByTime(10000));
  expect(fonts.loads).toBe(4);
  expect(shownText()).toBe(String.fromCodePoint(0xf382));
  expect(fonts.added).toEqual([
    { family: ICON_FONT_FAMILY, source: expect.stringContaining('url('), display: 'swap' },
  ]);
});
