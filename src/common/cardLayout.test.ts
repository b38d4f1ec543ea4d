import { type JsonRecord, type Person, readPerson } from '../server';
import { backTexts, frontTexts, isLongPrimeName, rowFront, scrollsAt } from './cardLayout';

const FRONT_POS = {
  codigo: { left: 50, top: 278 },
  nome: { left: 22, top: 280 },
  empresa: { left: -4, top: 280 },
  data: { left: -30, top: 278 },
};

/** A person as the card list's reader gives it, from the entry the server sent. */
function person(
  extra: JsonRecord = {},
  pos: JsonRecord = FRONT_POS,
  emergency: JsonRecord = { left: 40, top: 'center' },
): Person {
  return readPerson({
    name: 'Mariana Souza Andrade',
    cod: '0104522001',
    company: 'DRAVIK SAÚDE FAMÍLIA',
    include: '12/03/2015',
    type: 'card-salvador-familia',
    card: {
      frenteVertical: { img: 'front.png', pos },
      versoVertical: {
        img: 'back.png',
        pos: {
          telefoneEmergencia: emergency,
          telefoneCentral: { left: -10, top: 299 },
        },
      },
    },
    ...extra,
  });
}

const slot = (texts: ReturnType<typeof frontTexts>, name: string) =>
  texts.find((text) => text.slot === name);

describe('the front texts', () => {
  const PRIME = 'card-sao-luis-prime';
  const letters = (count: number) => `  ${'A'.repeat(count)}  `;

  test.each([
    ['a prime name of 26 letters after trimming', PRIME, letters(26), true],
    ['a prime name of exactly 25 letters', PRIME, letters(25), false],
    ['a long name of another kind', 'card-salvador-familia', letters(30), false],
  ])('%s', (_case, type, name, isShifted) => {
    const texts = frontTexts(person({ type, name }), 800);
    expect(isLongPrimeName(person({ type, name }))).toBe(isShifted);
    expect(slot(texts, 'codigo')).toMatchObject({
      left: isShifted ? 63 : 50,
      top: 278,
      width: 500,
    });
    expect(slot(texts, 'nome')).toMatchObject({
      left: isShifted ? 32 : 22,
      top: isShifted ? 275 : 280,
      width: isShifted ? 250 : 500,
    });
    // The company and date never move.
    expect(slot(texts, 'empresa')).toMatchObject({ left: -4, top: 280, width: 500 });
    expect(slot(texts, 'data')).toMatchObject({ left: -30, top: 278, width: 500 });
  });

  test.each([
    [599, { codigo: 17, nome: 14, empresa: 14, data: 17 }],
    [600, { codigo: 20, nome: 16, empresa: 16, data: 20 }],
  ])('a window %i high sizes the texts %j', (height, sizes) => {
    const texts = frontTexts(person(), height);
    expect(Object.fromEntries(texts.map((text) => [text.slot, text.fontSize]))).toEqual(sizes);
  });

  test('the texts are the code, the name, the company and the inclusion date', () => {
    expect(frontTexts(person(), 800).map((text) => text.text)).toEqual([
      '0104522001',
      'Mariana Souza Andrade',
      'DRAVIK SAÚDE FAMÍLIA',
      '12/03/2015',
    ]);
  });

  test.each([
    ['numeric text', { left: '20', top: '110' }, { left: 20, top: 110 }],
    [
      'numeric text with blanks and decimals',
      { left: ' 20.5 ', top: '-4' },
      { left: 20.5, top: -4 },
    ],
    ['missing', {}, { left: 0, top: 0 }],
    ['not numbers', { left: 'vinte', top: null }, { left: 0, top: 0 }],
  ])('places given as %s', (_case, place, expected) => {
    const texts = frontTexts(person({}, { ...FRONT_POS, empresa: place }), 800);
    expect(slot(texts, 'empresa')).toMatchObject(expected);
  });

  test('a person without a card has no texts', () => {
    const nobody = readPerson({ cod: '', include: '' });
    expect(frontTexts(nobody, 800)).toEqual([]);
    expect(backTexts(nobody, { emergencia: '1', comercial: '' })).toEqual([]);
  });
});

describe("the row card's front", () => {
  const PRIME = 'card-sao-luis-prime';
  const rowPerson = (type: string, name: string): Person =>
    readPerson({
      name,
      cod: ' 0526140001 ',
      company: 'DRAVIK SAÚDE SÃO LUÍS',
      include: '05/08/2019',
      type,
      card: {
        frente: {
          img: 'front.png',
          pos: { codigo: { left: 20, top: 110 }, nome: { left: 20, top: '132' }, empresa: {} },
        },
      },
    });

  test.each([
    ['a long prime name moves up and gets a narrower box', PRIME, 'A'.repeat(26), -12, 320],
    ['a prime name that fits stays', PRIME, 'A'.repeat(25), 0, 360],
    ['a long name of another kind stays', 'card-salvador-familia', 'A'.repeat(30), 0, 360],
  ])('%s', (_case, type, name, shift, nameWidth) => {
    const front = rowFront(rowPerson(type, name));
    expect(front?.image).toBe('front.png');
    expect(front?.texts).toEqual([
      expect.objectContaining({ text: '0526140001', left: 20, top: 110 + shift, width: 360 }),
      expect.objectContaining({ text: name, left: 20, top: 132 + shift, width: nameWidth }),
      expect.objectContaining({ text: 'DRAVIK SAÚDE SÃO LUÍS', left: 0, top: 0, width: 360 }),
      expect.objectContaining({ text: '05/08/2019', left: 0, top: 0, width: 360 }),
    ]);
  });

  test('a person whose card has no front has none', () => {
    expect(rowFront(readPerson({ name: 'Lúcia', card: { frenteVertical: {} } }))).toBeUndefined();
    expect(rowFront(readPerson({ name: 'Lúcia', card: { frente: '' } }))).toBeUndefined();
    expect(rowFront(readPerson({ name: 'Lúcia' }))).toBeUndefined();
  });
});

describe('the back texts', () => {
  const PHONES = { emergencia: '(71) 3203-1920', comercial: '(71) 3616-4090' };

  test('the emergency number bold and centred, at 232 for a "center" top; the commercial one at its place', () => {
    expect(backTexts(person(), PHONES)).toEqual([
      expect.objectContaining({
        text: '(71) 3203-1920',
        left: 40,
        top: 232,
        fontSize: 24,
        isBold: true,
        isCentred: true,
      }),
      expect.objectContaining({ text: '(71) 3616-4090', left: -10, top: 299, fontSize: 18 }),
    ]);
  });

  test('a numeric top is used as it is', () => {
    const card = person({}, FRONT_POS, { left: '12', top: '150' });
    expect(backTexts(card, PHONES)[0]).toMatchObject({ left: 12, top: 150 });
  });

  test('no texts while the phones are unknown', () => {
    expect(backTexts(person(), null)).toEqual([]);
  });
});

test.each([
  [720, true],
  [721, false],
  [500, true],
])('a window %i high scrolls: %s', (height, scrolls) => {
  expect(scrollsAt(height)).toBe(scrolls);
});
