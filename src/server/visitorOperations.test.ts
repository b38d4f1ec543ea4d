import { readBanners } from './visitorOperations';

describe('the banners reply', () => {
  it.each([
    [
      'pictures from `image`, else `imagem`, with their links',
      {
        results: [
          { image: 'https://example.com/1.png', link: 'https://example.com/planos' },
          { imagem: 'https://example.com/2.png' },
        ],
        rariviro_imagem_app: 1,
      },
      {
        banners: [
          { image: 'https://example.com/1.png', link: 'https://example.com/planos' },
          { image: 'https://example.com/2.png', link: '' },
        ],
        showsProduct: true,
      },
    ],
    [
      'entries that are not records left out',
      { results: ['x', null, { image: 'a.png', link: 7 }], rariviro_imagem_app: '' },
      { banners: [{ image: 'a.png', link: '7' }], showsProduct: false },
    ],
    ['no list: no banners', { results: { image: 'a.png' } }, { banners: [], showsProduct: false }],
  ])('%s', (_case, reply, banners) => {
    expect(readBanners(reply)).toEqual(banners);
  });
});
