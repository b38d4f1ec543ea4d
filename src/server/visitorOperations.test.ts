/*
 * Checks how the replies behind the public home and the version check become typed values, by
 * handing plain objects to the readers with no request made. The tables pair a reply with its
 * expected reading and lean on malformed input: numbers where texts belong, lists where records
 * belong, and absent fields. Much of what they pin down is the difference between an empty value
 * and null, which callers can tell apart.
 */
import {
  readAppLogo,
  readBanners,
  readCities,
  readCityInfo,
  readResultRecords,
  readVersionCheck,
} from './visitorOperations';

describe('the banners reply', () => {
  // The second banner has no `image`, so its picture comes from `imagem`. The flag is read apart
  // from the list: 1 shows the product, while '' or a missing flag does not.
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

describe('the logo reply', () => {
  it.each([
    [
      'the logo’s address',
      { results: { logo: 'https://example.com/logo.png' } },
      { url: 'https://example.com/logo.png' },
    ],
    ['no logo: none', { results: { logo: null } }, null],
    ['no results', { results: 'logo.png' }, null],
  ])('%s', (_case, reply, logo) => {
    expect(readAppLogo(reply)).toEqual(logo);
  });
});

describe('the city list reply', () => {
  // A record without an id stays in the list with id '', whereas the bare 'x' is dropped. An empty
  // list gives [], but a `results` that is no list gives null, so the two cases must not be
  // merged.
  it.each([
    [
      'each city with its id and name as texts, and its record whole',
      { results: [{ id: 7, name: 'Aracaju', slug: 'aracaju' }, 'x', { name: 'Sem id' }] },
      [
        { id: '7', name: 'Aracaju', record: { id: 7, name: 'Aracaju', slug: 'aracaju' } },
        { id: '', name: 'Sem id', record: { name: 'Sem id' } },
      ],
    ],
    ['an empty list is a list', { results: [] }, []],
    ['no list: nothing to choose from', { results: { id: 7 } }, null],
  ])('%s', (_case, reply, cities) => {
    expect(readCities(reply)).toEqual(cities);
  });
});

describe('the city reply', () => {
  // Mixes types on purpose: inside the list 7 becomes '7' and null becomes '' without losing its
  // place, so three entries stay three. `pelta` is left out to show that an absent number also
  // reads as ''.
  const telefones = {
    emergencia: ['(71) 3203-1920', 7, null],
    vededevi: '(71) 3616-4040',
    crc: 4000,
    comercial: false,
  };
  // The WhatsApp value has three outcomes: a record gives its two addresses, a list gives []
  // whatever it contains, and anything else leaves the key out. Likewise an empty telephone record
  // still gives `phones` with empty values, while a list in its place gives null.
  it.each([
    [
      'the numbers as texts, the name trimmed, the WhatsApp record',
      {
        results: {
          name: ' Salvador ',
          telefones,
          whatsapp_crc: { link_app: 'whatsapp://send?phone=557136164000', link: 7, extra: 1 },
        },
      },
      {
        name: 'Salvador',
        phones: {
          emergencia: ['(71) 3203-1920', '7', ''],
          vededevi: '(71) 3616-4040',
          pelta: '',
          crc: '4000',
          comercial: '',
        },
        whatsApp: { link_app: 'whatsapp://send?phone=557136164000', link: '7' },
      },
    ],
    [
      'a list for the WhatsApp: the service without an address',
      { results: { telefones: {}, whatsapp_crc: [{ link: 'x' }] } },
      {
        name: '',
        phones: { emergencia: [], vededevi: '', pelta: '', crc: '', comercial: '' },
        whatsApp: [],
      },
    ],
    [
      'false, null or a text for the WhatsApp, and no telephone record',
      { results: { telefones: ['(71) 3203-1920'], whatsapp_crc: 'https://wa.me/5571' } },
      { name: '', phones: null },
    ],
  ])('%s', (_case, reply, info) => {
    // `toStrictEqual` is needed for the last row: `toEqual` would treat `whatsApp: undefined` like
    // a missing key, and the reader promises to omit it.
    expect(readCityInfo(reply)).toStrictEqual(info);
  });
});

describe('the version check reply', () => {
  // The message comes from the reply itself, beside `payload`. An empty payload record still
  // counts as an announcement, but a list does not, even when a message came with it.
  it.each([
    [
      'the announcement with the reply’s message',
      {
        message: 'Atualize',
        payload: { type: 'warning', store_url: 'https://store.example/app', server_version: 2 },
      },
      {
        type: 'warning',
        storeUrl: 'https://store.example/app',
        serverVersion: '2',
        message: 'Atualize',
      },
    ],
    [
      'fields missing: empty texts',
      { payload: {} },
      { type: '', storeUrl: '', serverVersion: '', message: '' },
    ],
    ['no payload: nothing to announce', { message: 'Atualize', payload: [] }, null],
  ])('%s', (_case, reply, announcement) => {
    expect(readVersionCheck(reply)).toEqual(announcement);
  });
});

test('the replies no screen reads give their records', () => {
  // Unlike the city list, a `results` that is no list reads as [] here, not null.
  expect(readResultRecords({ results: [{ id: 1 }, 2, null] })).toEqual([{ id: 1 }]);
  expect(readResultRecords({ results: { id: 1 } })).toEqual([]);
});
