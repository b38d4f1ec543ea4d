import type { CardPhones, Person } from '../server';
import { fontSizes } from './ui/theme';

/** The portrait card's box; the server's text places are given in its units. */
export const CARD_BOX = { width: 350, height: 500 } as const;

/** A card of the member home's row, lying on its long side. */
export const ROW_CARD = { width: 360, height: 210 } as const;

/** Each text is laid in a box this wide, then turned to run down the card's long side. */
const TEXT_BOX_WIDTH = 500;
const LONG_NAME_BOX_WIDTH = 250;

/** Below this window height the front texts take their small sizes. */
const SMALL_TEXT_BELOW = 600;

/** Where the emergency number goes when the server says "center". */
const CENTRED_EMERGENCY_TOP = 232;

const LONG_NAME_TYPE = 'card-sao-luis-prime';
const LONG_NAME_LETTERS = 25;

/** One text printed on a card face (on the portrait card, before it is turned a quarter clockwise). */
export type CardText = {
  slot: string;
  text: string;
  left: number;
  top: number;
  width: number;
  fontSize: number;
  isBold?: boolean;
  isCentred?: boolean;
};

/**
 * A prime card whose trimmed name is longer than fits on one line: its code and name move (up
 * on the row's cards, aside on the portrait card) and the name gets a narrower box.
 */
export function isLongPrimeName(person: Person): boolean {
  return person.type === LONG_NAME_TYPE && person.name.trim().length > LONG_NAME_LETTERS;
}

/** The four front texts at their places, sized for the window's height. */
export function frontTexts(person: Person, windowHeight: number): CardText[] {
  if (!person.card) return [];
  const { codigo, nome, empresa, data } = person.card.frenteVertical.pos;
  const isSmall = windowHeight < SMALL_TEXT_BELOW;
  const isLong = isLongPrimeName(person);
  const large = isSmall ? 17 : 20;
  const medium = isSmall ? 14 : 16;
  return [
    {
      slot: 'codigo',
      text: person.cod,
      left: codigo.left + (isLong ? 13 : 0),
      top: codigo.top,
      width: TEXT_BOX_WIDTH,
      fontSize: large,
    },
    {
      slot: 'nome',
      text: person.name,
      left: nome.left + (isLong ? 10 : 0),
      top: nome.top - (isLong ? 5 : 0),
      width: isLong ? LONG_NAME_BOX_WIDTH : TEXT_BOX_WIDTH,
      fontSize: medium,
    },
    { slot: 'empresa', text: person.company, ...empresa, width: TEXT_BOX_WIDTH, fontSize: medium },
    { slot: 'data', text: person.include, ...data, width: TEXT_BOX_WIDTH, fontSize: large },
  ];
}

/** The back's emergency and commercial numbers, once the phones are known. */
export function backTexts(person: Person, phones: CardPhones | null): CardText[] {
  if (!person.card || !phones) return [];
  const { telefoneEmergencia: emergency, telefoneCentral } = person.card.versoVertical.pos;
  return [
    {
      slot: 'telefoneEmergencia',
      text: phones.emergencia,
      left: emergency.left,
      top: emergency.top === 'center' ? CENTRED_EMERGENCY_TOP : emergency.top,
      width: TEXT_BOX_WIDTH,
      fontSize: 24,
      isBold: true,
      isCentred: true,
    },
    {
      slot: 'telefoneCentral',
      text: phones.comercial,
      ...telefoneCentral,
      width: TEXT_BOX_WIDTH,
      fontSize: 18,
    },
  ];
}

/** The picture and texts of the row card's front, or undefined when the person has none. */
export function rowFront(person: Person): { image: string; texts: CardText[] } | undefined {
  const front = person.card?.frente;
  if (!front) return undefined;
  const { codigo, nome, empresa, data } = front.pos;
  const isLong = isLongPrimeName(person);
  const shift = isLong ? -12 : 0;
  const line = (slot: string, text: string, fontSize: number) => ({
    slot,
    text: text.trim(),
    width: ROW_CARD.width,
    fontSize,
    isBold: true,
  });
  return {
    image: front.img,
    texts: [
      {
        ...line('codigo', person.cod, fontSizes.small),
        left: codigo.left,
        top: codigo.top + shift,
      },
      {
        ...line('nome', person.name, fontSizes.body),
        left: nome.left,
        top: nome.top + shift,
        ...(isLong ? { width: ROW_CARD.width - nome.left - 20 } : null),
      },
      { ...line('empresa', person.company, fontSizes.body), ...empresa },
      { ...line('data', person.include, fontSizes.small), ...data },
    ],
  };
}

/** The page scrolls only on a window this high or lower. */
export function scrollsAt(windowHeight: number): boolean {
  return windowHeight <= 720;
}
