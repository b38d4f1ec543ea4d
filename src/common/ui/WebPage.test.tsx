/*
 * Renders both versions of the page component in one run and checks the props each hands to its
 * web view or iframe. The address and title stay fixed and each table row varies only
 * allowsAutoplay, so a row shows what that one flag changes.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPage } from './WebPage';

// The browser's twin, loaded by its own file name next to the phones' one.
const { WebPage: WebPageOnTheWeb } = jest.requireActual<{ WebPage: typeof WebPage }>(
  './WebPage.web',
);

const ADDRESS = 'https://video.example.com.br/sala?id=7';

describe('on the phones', () => {
  // Leaving the flag undefined makes the component's default of false apply, so
  // mediaPlaybackRequiresUserAction becomes !false, that is true.
  test.each<[string, boolean | undefined, boolean]>([
    ['without autoplay, media waits for a tap', undefined, true],
    ['with autoplay, media may start by itself', true, false],
  ])(
    'shows the address in the web view, only web addresses inside; %s',
    (_case, autoplay, waits) => {
      render(<WebPage uri={ADDRESS} title="Consulta" allowsAutoplay={autoplay} />);
      const view = screen.getByTestId('webview');
      expect(view.props.source).toEqual({ uri: ADDRESS });
      expect(view.props.accessibilityLabel).toBe('Consulta');
      expect(view.props.originWhitelist).toEqual(['https://*', 'http://*']);
      expect(view.props.mediaPlaybackRequiresUserAction).toBe(waits);
      // The library's safe defaults stay: nothing turns on file access or mixed content.
      expect(view.props.allowFileAccess).toBeUndefined();
      expect(view.props.mixedContentMode).toBeUndefined();
    },
  );
});

describe('in the browser', () => {
  test.each<[string, boolean | undefined, string]>([
    ['without autoplay', undefined, 'fullscreen'],
    ['with autoplay', true, 'autoplay; fullscreen'],
  ])('shows the address in a titled frame %s', (_case, autoplay, allow) => {
    const { UNSAFE_getByType } = render(
      <WebPageOnTheWeb uri={ADDRESS} title="Consulta" allowsAutoplay={autoplay} />,
    );
    // The iframe carries no testID, so it is found by its element type; the cast gets a tag name
    // past a parameter typed for components.
    const frame = UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(ADDRESS);
    expect(frame.props.title).toBe('Consulta');
    expect(frame.props.allow).toBe(allow);
  });
});
