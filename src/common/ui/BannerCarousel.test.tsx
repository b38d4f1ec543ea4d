import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { recordOpenedAddresses } from '../../../test/openedAddresses';
import { advance } from '../../../test/settle';
import { BannerCarousel } from './BannerCarousel';

const banners = [
  { image: 'https://example.com/1.png', link: 'https://example.com/planos' },
  { image: 'https://example.com/2.png', link: '' },
  { image: 'https://example.com/3.png', link: '' },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  recordOpenedAddresses();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The one slide a screen reader is offered: the banner on show. */
const shownSlide = () => screen.getByLabelText(/^Banner \d$/).props.accessibilityLabel;

test('advances every 5 seconds and wraps from the last banner to the first', () => {
  render(<BannerCarousel banners={banners} height={300} />);
  expect(shownSlide()).toBe('Banner 1');
  advance(4999);
  expect(shownSlide()).toBe('Banner 1');
  advance(1);
  expect(shownSlide()).toBe('Banner 2');
  advance(5000);
  expect(shownSlide()).toBe('Banner 3');
  advance(5000);
  expect(shownSlide()).toBe('Banner 1');
});

test.each([
  ['a banner with a link opens it', 'Banner 1', 'button', true],
  ['a banner with an empty link ignores presses', 'Banner 2', 'image', false],
])('%s', (_case, label, role, opens) => {
  render(<BannerCarousel banners={banners} height={300} />);
  if (label === 'Banner 2') advance(5000);
  const slide = screen.getByRole(role, { name: label });
  fireEvent.press(slide);
  if (opens) expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/planos');
  else expect(Linking.openURL).not.toHaveBeenCalled();
});

/** The addresses of the pictures asked for so far, in slide order. */
const fetchedPictures = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image: { props: { source: { uri: string } } }) => image.props.source.uri);
const pictureOf = (uri: string) =>
  screen
    .UNSAFE_getAllByType(Image)
    .find((image: { props: { source: { uri: string } } }) => image.props.source.uri === uri)!;

test('shows each banner picture', () => {
  render(<BannerCarousel banners={banners} height={300} />);
  fireEvent(pictureOf('https://example.com/1.png'), 'load');
  fireEvent(pictureOf('https://example.com/2.png'), 'load');
  advance(5000);
  expect(fetchedPictures()).toEqual([
    'https://example.com/1.png',
    'https://example.com/2.png',
    'https://example.com/3.png',
  ]);
});

describe('pictures are fetched in turn, the one on show first', () => {
  test('the first alone, then the next once it has arrived, and no further until the carousel moves', () => {
    render(<BannerCarousel banners={banners} height={300} />);
    expect(fetchedPictures()).toEqual(['https://example.com/1.png']);
    // The later slides keep their place and their names meanwhile.
    expect(screen.getAllByLabelText(/^Banner \d$/, { includeHiddenElements: true })).toHaveLength(
      3,
    );
    fireEvent(pictureOf('https://example.com/1.png'), 'load');
    expect(fetchedPictures()).toEqual(['https://example.com/1.png', 'https://example.com/2.png']);
    fireEvent(pictureOf('https://example.com/2.png'), 'load');
    expect(fetchedPictures()).toHaveLength(2);
    advance(5000);
    expect(fetchedPictures()).toHaveLength(3);
  });

  test('a picture that fails does not hold back the next', () => {
    render(<BannerCarousel banners={banners} height={300} />);
    fireEvent(pictureOf('https://example.com/1.png'), 'error');
    expect(fetchedPictures()).toEqual(['https://example.com/1.png', 'https://example.com/2.png']);
  });

  test('a slide the carousel comes to is fetched even before the one ahead has arrived', () => {
    render(<BannerCarousel banners={banners} height={300} />);
    advance(5000);
    expect(shownSlide()).toBe('Banner 2');
    expect(fetchedPictures()).toEqual(['https://example.com/1.png', 'https://example.com/2.png']);
  });

  test('a new list starts again from its first picture', () => {
    const { rerender } = render(<BannerCarousel banners={banners} height={300} />);
    fireEvent(pictureOf('https://example.com/1.png'), 'load');
    advance(5000);
    rerender(
      <BannerCarousel
        banners={[
          { image: 'https://example.com/a.png', link: '' },
          { image: 'https://example.com/b.png', link: '' },
        ]}
        height={300}
      />,
    );
    expect(fetchedPictures()).toEqual(['https://example.com/a.png']);
  });
});

test('an empty list shows the fallback picture alone, at its proportions, and it never moves', () => {
  render(
    <BannerCarousel
      banners={[]}
      height={300}
      width={400}
      fallback={{ source: 42, aspectRatio: 2 }}
    />,
  );
  const slide = screen.getByRole('image', { name: 'Banner 1' });
  expect(slide).toBeOnTheScreen();
  // 400 wide in a 300-high slot: drawn 400 × 200, not stretched to the slot.
  expect(within(slide).UNSAFE_getByType(Image).props.style).toEqual({ width: 400, height: 200 });
  advance(15000);
  expect(shownSlide()).toBe('Banner 1');
  expect(screen.queryByLabelText('Banner 2', { includeHiddenElements: true })).toBeNull();
});

test.each([
  ['not loaded yet: a busy indicator', null, 'Carregando'],
  ['an empty list without a fallback: nothing', [], null],
])('%s', (_case, list, label) => {
  render(<BannerCarousel banners={list} height={300} />);
  if (label) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(screen.queryByLabelText(/^Banner/)).toBeNull();
});

test('stops its timer when it goes away', () => {
  const { unmount } = render(<BannerCarousel banners={banners} height={300} />);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
