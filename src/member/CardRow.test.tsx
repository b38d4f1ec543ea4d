/*
 * Renders `CardRow` with people built by the real `readPerson`, so these tests cover the reader
 * and the row together, from raw server entry to drawn card.
 */
import { render, screen } from '@testing-library/react-native';

import { readPerson } from '../server';
import { CardRow } from './CardRow';

/**
 * `pos` maps each text of the card's front to its place; an empty one serves tests that do not
 * look at placement.
 */
const entry = (pos: Record<string, unknown>) => ({
  name: 'Luísa Martins Coelho',
  cod: '0526140001',
  company: 'DRAVIK SAÚDE SÃO LUÍS',
  include: '02/09/2022',
  card: { frente: { img: 'front.png', pos } },
});
/** A person as the card list's reader gives it, from the entry the server sent. */
const person = (pos: Record<string, unknown>) => readPerson(entry(pos));

test.each([
  ['numbers', { left: 20, top: 110 }],
  ['numeric text', { left: '20', top: '110' }],
])('a place given as %s puts the text there', (_case, place) => {
  render(
    <CardRow
      people={[person({ codigo: place, nome: place, empresa: place, data: place })]}
      onPress={() => undefined}
    />,
  );
  // Numeric text must come out as numbers, since both cases expect the same style.
  expect(screen.getByText('0526140001')).toHaveStyle({ left: 20, top: 110 });
  expect(screen.getByText('DRAVIK SAÚDE SÃO LUÍS')).toHaveStyle({ left: 20, top: 110 });
});

test.each([
  ['the same person id twice', [{ id: '7' }, { id: '7' }]],
  ['an id that equals the position of a person without one', [{}, { id: '0' }]],
])('%s: each card shows, with no warning', (_case, ids) => {
  // The names differ so that each card can be found by its own label even where the ids clash.
  const people = ids.map((id, index) =>
    readPerson({ ...entry({}), ...id, name: `Pessoa ${index + 1}` }),
  );
  render(<CardRow people={people} onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Carteira de Pessoa 1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Carteira de Pessoa 2' })).toBeOnTheScreen();
});

test('the lines over the picture grow with the text setting only as far as they stay apart', () => {
  const place = { left: 20, top: 110 };
  render(
    <CardRow
      people={[person({ codigo: place, nome: place, empresa: place, data: place })]}
      onPress={() => undefined}
    />,
  );
  for (const text of [
    '0526140001',
    'Luísa Martins Coelho',
    'DRAVIK SAÚDE SÃO LUÍS',
    '02/09/2022',
  ]) {
    // Repeats the value of `CARD_TEXT_MAX_SCALE`, which `CardRow` does not export: change both
    // together.
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(1.25);
  }
});
