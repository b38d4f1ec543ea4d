/*
 * Covers the path of a member's terms: sorting them by kind, queueing the automatic ones,
 * preparing their texts and labels, and fetching a text or saving an answer. The queue works on
 * the positions that `buildTermLists` yields: `takeHead` hands one out, and `markAnswered` then
 * applies to the one handed out last, so the order of these calls matters. Most of the tests are
 * plain calls without setup; only the last group needs the test server.
 */
import { createTestServer, NetworkDown } from '../../test/server';
import { termFields } from '../store';
import {
  buildTermLists,
  fetchTermText,
  fillTermText,
  returnTextButton,
  saveTermAnswer,
  termKind,
  termParagraphs,
  TermQueue,
} from './terms';

describe('termKind', () => {
  // Only exact forms of yes and no count, so `'true'` and 2 have no kind. A term without a kind
  // ends up in neither list of `buildTermLists`.
  test.each([
    [true, 'automatic'],
    [1, 'automatic'],
    ['1', 'automatic'],
    [false, 'button'],
    [0, 'button'],
    ['0', 'button'],
    ['', 'button'],
    [undefined, null],
    [null, null],
    ['true', null],
    [2, null],
    ['sim', null],
  ])('%p gives %p', (value, kind) => {
    expect(termKind(value)).toBe(kind);
  });
});

describe('buildTermLists', () => {
  test('sorts the terms by kind, keeps their order and queues the positions of the automatic ones', () => {
    const termos = [
      { area: 'a', abertura_automatica: true },
      { area: 'b', abertura_automatica: '0', label_botao: 'CONTRATO' },
      { area: 'c' },
      { area: 'd', abertura_automatica: '1' },
      { area: 'e', abertura_automatica: false },
    ];
    const lists = buildTermLists(termos);
    expect(lists?.automatic.map((term) => term.area)).toEqual(['a', 'd']);
    expect(lists?.buttons.map((term) => term.area)).toEqual(['b', 'e']);
    // Positions refer to the member's full list, not to the automatic ones alone: "d" is the
    // second automatic term but sits at position 3.
    expect(lists?.queue).toEqual([0, 3]);
    expect(lists?.queuedAreas).toEqual(['a', 'd']);
  });

  // Each row is wrapped in its own array, so the middle one passes an empty list as the argument.
  test.each([[undefined], [[]], ['termos']])('%p gives no lists at all', (termos) => {
    expect(buildTermLists(termos)).toBeNull();
  });
});

describe('TermQueue', () => {
  test('two automatic terms are asked one after another, then the queue is spent', () => {
    const queue = new TermQueue();
    queue.replace([0, 2]);
    expect(queue.takeHead()).toBe(0);
    expect(queue.takeHead()).toBe(2);
    expect(queue.takeHead()).toBeNull();
  });

  test('the term asked last is not asked again when the queue is rebuilt (a new focus)', () => {
    const queue = new TermQueue();
    queue.replace([1]);
    expect(queue.takeHead()).toBe(1);
    queue.replace([1]);
    // Position 1 was never marked answered, so `replace` lets it back in. It is held back because
    // it equals the term asked last.
    expect(queue.takeHead()).toBeNull();
    // The head is kept, not dropped.
    expect(queue.isEmpty).toBe(false);
  });

  test('with several automatic terms, those answered are not asked again when the queue is rebuilt', () => {
    const queue = new TermQueue();
    queue.replace([0, 3, 5]);
    expect(queue.takeHead()).toBe(0);
    // Applies to position 0, the one just taken. Called before any `takeHead`, it would record
    // nothing.
    queue.markAnswered();
    expect(queue.takeHead()).toBe(3);
    queue.markAnswered();
    // A new focus before the third was answered asks only the third.
    queue.replace([0, 3, 5]);
    // The rebuild filters out 0 and 3, leaving `[5]`. The term asked last is 3, so 5 may be asked.
    expect(queue.takeHead()).toBe(5);
    queue.markAnswered();
    queue.replace([0, 3, 5]);
    expect(queue.takeHead()).toBeNull();
    // Here the queue really is empty, since all three positions were filtered out. A head that is
    // merely held back leaves `isEmpty` false.
    expect(queue.isEmpty).toBe(true);
  });

  test('a term asked but not answered (its text never came) is still the term asked last', () => {
    const queue = new TermQueue();
    queue.replace([0, 3]);
    expect(queue.takeHead()).toBe(0);
    queue.replace([0, 3]);
    // The rebuilt queue is `[0, 3]` and its head, 0, is the term asked last. A held-back head is
    // not skipped, so 3 waits behind it.
    expect(queue.takeHead()).toBeNull();
  });

  test('a fresh queue (the home created anew) asks the single term again', () => {
    const first = new TermQueue();
    first.replace([0]);
    first.takeHead();
    // What was asked and answered lives in the instance, so none of this reaches the second queue.
    first.markAnswered();
    const next = new TermQueue();
    next.replace([0]);
    expect(next.takeHead()).toBe(0);
  });
});

describe('fillTermText', () => {
  test('replaces every placeholder, not only the first', () => {
    // Each placeholder appears twice because a replacement that stops at the first match would
    // pass with a single one.
    const text = '%NOMEASSOCIADO% (%CPFASSOCIADO%) — %NOMEASSOCIADO%, CPF %CPFASSOCIADO%.';
    expect(fillTermText(text, { name: 'Ana Lima', cpf: '145.963.027-07' })).toBe(
      'Ana Lima (145.963.027-07) — Ana Lima, CPF 145.963.027-07.',
    );
  });

  test('a member without name or CPF leaves the places empty, never "undefined"', () => {
    expect(fillTermText('Eu, %NOMEASSOCIADO%, CPF %CPFASSOCIADO%.', {})).toBe('Eu, , CPF .');
  });
});

describe('returnTextButton', () => {
  test.each([
    [
      'four words of 5, 2, 13 and 4 letters',
      'ABCDE FG HIJKLMNOPQRST UVWX',
      ['ABCDE FG ', 'HIJKLMNOPQRST ', 'UVWX '],
    ],
    [
      'a first word of 13 letters leaves the title line empty',
      'REGULAMENTOSS DO PLANO',
      ['', 'REGULAMENTOSS ', 'DO PLANO '],
    ],
    ['13 letters over two words break', 'CONTRATO ADESA', ['CONTRATO ', 'ADESA ']],
    [
      '12 letters over two words stay together (spaces not counted)',
      'TERMO DEADESA',
      ['TERMO DEADESA '],
    ],
    ['the demo contract label', 'CONTRATO DE ADESÃO', ['CONTRATO DE ', 'ADESÃO ']],
    ['one short word', 'TERMOS', ['TERMOS ']],
  ])('%s', (_case, label, lines) => {
    // Every word brings a trailing space, hence the space ending each expected line. In the first
    // case 5 + 2 = 7 fits, 7 + 13 = 20 breaks, and the count restarts at 13, so 13 + 4 = 17 breaks
    // again. The limit itself still fits: 5 + 7 = 12 stays on one line.
    expect(returnTextButton(label)).toEqual(lines);
  });
});

describe('termParagraphs', () => {
  test.each([
    ['one marker between two texts', 'Primeiro.<br />Segundo.', ['Primeiro.', 'Segundo.']],
    ['no marker', 'Um parágrafo só.', ['Um parágrafo só.']],
    ['the text after the last marker is kept', 'A<br />B<br />C', ['A', 'B', 'C']],
    ['empty', '', []],
    ['absent', undefined, []],
    ['not a text', { text: 'A' }, []],
  ])('%s', (_case, description, paragraphs) => {
    // The description goes through `termFields` first, as an absent or non-text value must become
    // an empty text before it is split. The empty text then gives no paragraphs, where a plain
    // split would give one empty paragraph.
    expect(termParagraphs(termFields({ descricao: description }).description)).toEqual(paragraphs);
  });
});

describe('the term calls', () => {
  const server = createTestServer();
  // Clears the recorded calls, so index 0 below is the request of the running test.
  beforeEach(() => server.reset());

  test('the text is asked with the branch and area, and comes back with the member in it', async () => {
    const member = server.member('Mariana');
    const fetched = await fetchTermText(server.api, member, 'comunicacoes');
    const term = fetched.ok ? fetched.term : null;
    expect(server.calls('text_term')[0].fields).toEqual([
      ['city_name', 'Salvador'],
      ['area', 'comunicacoes'],
      ['action', 'text_term'],
    ]);
    expect(term?.id).toBe('12');
    expect(term?.text).toContain('Eu, Mariana Souza Andrade, CPF 418.365.290-15, autorizo');
    // No percent sign may remain, which shows that no placeholder was left unfilled.
    expect(term?.text).not.toContain('%');
  });

  test.each([
    ['no results', { success: true }],
    ['no text', { success: true, results: { id_term: 12 } }],
    ['an empty text', { success: true, results: { id_term: 12, text_term: '  ' } }],
    ['a text that is not a text', { success: true, results: { id_term: 12, text_term: {} } }],
  ])('a success with %s gives no term, like a refusal', async (_case, reply) => {
    server.answer('text_term', () => reply);
    // A reply without usable text is still `ok: true`, with a null term. Callers can thus tell "no
    // term to show" from a failed request. A text of blanks counts as none.
    expect(await fetchTermText(server.api, server.member('Mariana'), 'comunicacoes')).toEqual({
      ok: true,
      term: null,
    });
  });

  test('an area the server does not know gives no text', async () => {
    expect(await fetchTermText(server.api, server.member('Mariana'), 'nenhuma')).toEqual({
      ok: true,
      term: null,
    });
  });

  test('an answer posts registration, branch, term id and option, and the server keeps it', async () => {
    const member = server.member('Mariana');
    expect(await saveTermAnswer(server.api, member, '11', 'N')).toEqual({
      ok: true,
      isSaved: true,
    });
    // The registration is sent as text, which keeps its leading zero.
    expect(server.calls('save_term')[0].fields).toEqual([
      ['registration', '0104522001'],
      ['city_name', 'Salvador'],
      ['id_term', '11'],
      ['option', 'N'],
      ['action', 'save_term'],
    ]);
    // Reads the answer back from the server, so the test proves it was kept and not only accepted.
    expect(await server.control('term-answers', 'GET')).toMatchObject([
      { registration: '0104522001', id_term: '11', option: 'N' },
    ]);
  });

  test('without a term id the field is left out, and the server refuses the answer', async () => {
    // A refusal is an answer too: `ok` stays true and only `isSaved` is false.
    expect(await saveTermAnswer(server.api, server.member('Mariana'), undefined, 'S')).toEqual({
      ok: true,
      isSaved: false,
    });
    // An undefined id must drop the field altogether, not send it empty or as the word
    // "undefined".
    expect(server.calls('save_term')[0].fields.map(([name]) => name)).toEqual([
      'registration',
      'city_name',
      'option',
      'action',
    ]);
  });

  test('a request that fails outright reaches the caller as a failure', async () => {
    server.answer('text_term', () => {
      throw new NetworkDown();
    });
    // The promise has to resolve: the network error arrives as a result the caller can inspect,
    // not as a rejection.
    await expect(fetchTermText(server.api, {}, 'privacidade')).resolves.toEqual({
      ok: false,
      problem: { kind: 'network' },
    });
  });
});
