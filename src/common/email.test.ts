/*
 * Holds `isValidEmail` to a table of typed texts, covering outer blanks, the shape of the domain
 * and the length limit.
 */
import { isValidEmail } from './email';

// The two long rows sit either side of the limit: 64 + 1 + 186 + 4 = 255 is refused, while 64 + 1
// + 60 + 1 + 60 + 1 + 63 + 4 = 254 passes.
test.each<[string, string, boolean]>([
  ['an address', 'mariana.andrade@example.com', true],
  ['with a plus and a sub-domain', 'ana+dravik@mail.example.com.br', true],
  ['with the blanks a keyboard leaves', ' mariana@example.com ', true],
  ['a blank in the name', 'mariana andrade@example.com', false],
  ['a blank in the domain', 'mariana@example .com', false],
  ['both', 'mariana andrade@example .com', false],
  ['no "@"', 'mariana.example.com', false],
  ['two "@"', 'mariana@@example.com', false],
  ['no dot in the domain', 'mariana@example', false],
  ['a domain ending in a dot', 'mariana@example.', false],
  ['a comma for a dot', 'mariana@example,com', false],
  ['empty', '', false],
  ['longer than 254 characters', `${'a'.repeat(64)}@${'b'.repeat(186)}.com`, false],
  [
    '254 characters',
    `${'a'.repeat(64)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(63)}.com`,
    true,
  ],
])('%s: %s', (_case, email, isValid) => {
  expect(isValidEmail(email)).toBe(isValid);
});
