import { type Complaint as ComplaintRequest, formOf, OPERATIONS } from '../server';
import { checkComplaint, type Complaint, EMPTY_COMPLAINT } from './ombudsman';

const SENDER = { cpf: '418.365.290-15', registration: '0104522001' };

const FULL: Complaint = {
  protocol: '2024-77',
  name: 'Mariana',
  email: 'mariana@example.com',
  phone: '(71) 99876-5432',
  topic: 'Atendimento',
  message: 'Demora no atendimento.',
};

/** The parts the complaint is posted with, before "action". */
const partsOf = (request: ComplaintRequest) =>
  formOf(OPERATIONS.ombudsman, request).parts.slice(0, -1);

describe('the first missing input is the one reported', () => {
  test.each<[string, Partial<Complaint>, string]>([
    ['everything empty', {}, 'Digite seu Nome'],
    ['only the name', { name: 'Ana' }, 'Digite seu email'],
    [
      'name and e-mail, message but no subject',
      { name: 'Ana', email: 'ana@example.com', message: 'm' },
      'Digite o assunto',
    ],
    [
      'all but the message',
      { name: 'Ana', email: 'ana@example.com', topic: 't' },
      'Escreva a mensagem',
    ],
    [
      'an e-mail with blanks inside',
      { name: 'Ana', email: 'mariana andrade@example .com' },
      'E-mail inválido!',
    ],
    ['an e-mail of blanks', { name: 'Ana', email: '  ' }, 'E-mail inválido!'],
    [
      'a protocol and phone do not stand in for a name',
      { protocol: '1', phone: '(71) 9' },
      'Digite seu Nome',
    ],
  ])('%s', (_case, typed, notice) => {
    expect(checkComplaint({ ...EMPTY_COMPLAINT, ...typed }, SENDER)).toEqual({ notice });
  });
});

describe('the form posted', () => {
  test.each<[string, Partial<Complaint>, string[]]>([
    [
      'every input',
      {},
      ['protocol', 'name', 'email', 'phone', 'topic', 'message', 'cpf', 'registration'],
    ],
    [
      'without protocol and telephone',
      { protocol: '', phone: '' },
      ['name', 'email', 'topic', 'message', 'cpf', 'registration'],
    ],
  ])('%s', (_case, changes, names) => {
    const check = checkComplaint({ ...FULL, ...changes }, SENDER);
    if (!('request' in check)) throw new Error('expected a request');
    expect(partsOf(check.request).map(([name]) => name)).toEqual(names);
  });

  test('values go as typed and blanks count as written, but for those around the e-mail', () => {
    const check = checkComplaint(
      { ...EMPTY_COMPLAINT, name: '  ', email: ' ana@example.com ', topic: ' ', message: 'x' },
      SENDER,
    );
    if (!('request' in check)) throw new Error('expected a request');
    expect(partsOf(check.request)).toEqual([
      ['name', '  '],
      ['email', 'ana@example.com'],
      ['topic', ' '],
      ['message', 'x'],
      ['cpf', '418.365.290-15'],
      ['registration', '0104522001'],
    ]);
  });
});
