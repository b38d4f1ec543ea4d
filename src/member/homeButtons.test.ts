/*
 * Checks which buttons homeButtons gives a member and in what order, and which number
 * vededeviNumber dials. The tables feed member records through labels, which flattens the buttons
 * to the texts a member reads, so a failing row names the missing or misplaced button. Tests that
 * need a button's key, term or width call homeButtons directly. The real returnTextButton breaks
 * the term labels, so the expected lines depend on its rules too.
 */
import type { StoredUser, TermRecord } from '../store';
import { type HomeButtonInputs, homeButtons, vededeviNumber } from './homeButtons';
import { returnTextButton } from './terms';

const TERM: TermRecord = {
  area: 'contrato',
  abertura_automatica: false,
  label_botao: 'CONTRATO DE ADESÃO',
};

/** The buttons as the member reads them: each one's lines joined, in grid order. */
function labels(member: StoredUser, extra: Partial<HomeButtonInputs> = {}): string[] {
  // `extra` is spread last so that it overrides the defaults. Lines are trimmed before joining
  // because a label broken by returnTextButton keeps a space at the end of each line, which would
  // double the gaps.
  return homeButtons({
    member,
    buttonTerms: [],
    hasWhatsApp: false,
    showsReferAndEarn: false,
    termLines: returnTextButton,
    ...extra,
  }).map((button) => button.lines.map((line) => line.trim()).join(' '));
}

/**
 * The pair stands side by side only while the payments button is absent, since that one comes
 * between them; the rows that expect it write both labels out.
 */
const ALWAYS = ['DRAV VANTAGENS', 'VEDEDEVI'];
const WIDE_ALWAYS = ['FALE CONOSCO (Central de relacionamento com o cliente)', 'MAIS SERVIÇOS'];

describe('the member home buttons', () => {
  // Each row gives the whole expected grid in order, so a button that should be hidden fails the
  // row as surely as a missing one. The row without `is_pelta` expects the same as the Pelta row:
  // an absent flag is not read as false, while the text "0" is.
  test.each<[string, StoredUser, string[]]>([
    [
      'financial holder with emergency and telemedicine level 2',
      { financeiro: true, is_pelta: false, emergencia: true, FZevoveraze: 2 },
      [
        'EMERGÊNCIA',
        '2ª VIA DE BOLETOS',
        'CARTEIRAS DIGITAIS',
        'DRAV VANTAGENS',
        'INFORME DE PAGAMENTOS',
        'VEDEDEVI',
        'DRAVIK ON-LINE',
        ...WIDE_ALWAYS,
      ],
    ],
    [
      'Pelta financial holder: no emergency, slips or payments',
      { financeiro: true, is_pelta: true, emergencia: true, FZevoveraze: 1 },
      ['CARTEIRAS DIGITAIS', ...ALWAYS, 'DRAVIK ON-LINE', ...WIDE_ALWAYS],
    ],
    [
      'a record without is_pelta: no emergency, slips or payments either',
      { financeiro: true, emergencia: true, FZevoveraze: '1' },
      ['CARTEIRAS DIGITAIS', ...ALWAYS, 'DRAVIK ON-LINE', ...WIDE_ALWAYS],
    ],
    [
      'is_pelta as the text "0" counts as false',
      { financeiro: true, is_pelta: '0' as unknown as boolean, emergencia: true },
      [
        'EMERGÊNCIA',
        '2ª VIA DE BOLETOS',
        'CARTEIRAS DIGITAIS',
        'DRAV VANTAGENS',
        'INFORME DE PAGAMENTOS',
        'VEDEDEVI',
        ...WIDE_ALWAYS,
      ],
    ],
    [
      'dependant: no digital cards, slips or payments',
      { financeiro: false, is_pelta: false, emergencia: true, FZevoveraze: 1 },
      ['EMERGÊNCIA', ...ALWAYS, 'DRAVIK ON-LINE', ...WIDE_ALWAYS],
    ],
    [
      'holder without the emergency service',
      { financeiro: true, is_pelta: false, emergencia: false, FZevoveraze: '0' },
      [
        '2ª VIA DE BOLETOS',
        'CARTEIRAS DIGITAIS',
        'DRAV VANTAGENS',
        'INFORME DE PAGAMENTOS',
        'VEDEDEVI',
        ...WIDE_ALWAYS,
      ],
    ],
    ['an empty record', {}, [...ALWAYS, ...WIDE_ALWAYS]],
  ])('%s', (_case, member, expected) => {
    expect(labels(member)).toEqual(expected);
  });

  // The text "0" is the case to watch: it is truthy in JavaScript, so a plain truth test on the
  // level would show the button.
  test.each<[unknown, boolean]>([
    ['0', false],
    [0, false],
    [undefined, false],
    ['', false],
    ['1', true],
    ['2', true],
    [1, true],
    [2, true],
  ])('FZevoveraze %p shows "DRAVIK ON-LINE": %p', (level, isShown) => {
    const member = { FZevoveraze: level } as StoredUser;
    expect(labels(member).includes('DRAVIK ON-LINE')).toBe(isShown);
  });

  test('term buttons follow the emergency button, one per button term, with their label in lines', () => {
    const other: TermRecord = { area: 'x', abertura_automatica: false, label_botao: 'REGULAMENTO' };
    const buttons = homeButtons({
      member: { financeiro: true, is_pelta: false, emergencia: true },
      buttonTerms: [TERM, other],
      hasWhatsApp: false,
      showsReferAndEarn: false,
      termLines: returnTextButton,
    });
    // "CONTRATO DE ADESÃO" becomes "CONTRATO DE " and "ADESÃO ", each line keeping a trailing
    // space. Both term buttons carry the key "term", so the key alone does not tell one from
    // another.
    expect(buttons.slice(0, 4).map((button) => [button.key, button.lines])).toEqual([
      ['emergency', ['EMERGÊNCIA']],
      ['term', ['CONTRATO DE ', 'ADESÃO ']],
      ['term', ['REGULAMENTO ']],
      ['bankSlips', ['2ª VIA DE', 'BOLETOS']],
    ]);
    // toBe asks for the same object, not an equal copy: the button carries the very record
    // homeButtons was given.
    expect(buttons[1].term).toBe(TERM);
  });

  test('customer service and the two referral buttons sit between VEDEDEVI and the wide buttons', () => {
    expect(labels({ FZevoveraze: 1 }, { hasWhatsApp: true, showsReferAndEarn: true })).toEqual([
      ...ALWAYS,
      'ATENDIMENTO AO CLIENTE',
      'INDIQUE E GANHE',
      'INDICAÇÕES CONCLUIDAS',
      'DRAVIK ON-LINE',
      ...WIDE_ALWAYS,
    ]);
  });

  test('only the telemedicine, contact and more-services buttons take the full width', () => {
    // With the optional buttons switched on together, a narrow one wrongly marked full width would
    // show up in the list.
    const wide = homeButtons({
      member: { financeiro: true, is_pelta: false, emergencia: true, FZevoveraze: 1 },
      buttonTerms: [TERM],
      hasWhatsApp: true,
      showsReferAndEarn: true,
      termLines: returnTextButton,
    })
      .filter((button) => button.isFullWidth)
      .map((button) => button.key);
    expect(wide).toEqual(['telemedicine', 'contact', 'moreServices']);
  });
});

describe('vededeviNumber', () => {
  const numbers = { vededevi: '(71) 3616-4040', pelta: '(71) 3616-4141' };
  test.each<[string, StoredUser, { vededevi?: string; pelta?: string }, string | undefined]>([
    ['a Pelta member dials the Pelta number', { is_pelta: true }, numbers, '(71) 3616-4141'],
    ['anyone else dials the Vededevi number', { is_pelta: false }, numbers, '(71) 3616-4040'],
    ['a record without is_pelta dials the Vededevi number', {}, numbers, '(71) 3616-4040'],
    [
      'a Pelta member in a city without a Pelta number dials Vededevi',
      { is_pelta: true },
      { vededevi: '(98) 3221-4040' },
      '(98) 3221-4040',
    ],
    ['nothing known yet', { is_pelta: true }, {}, undefined],
  ])('%s', (_case, member, cityNumbers, expected) => {
    // The Pelta number needs both a Pelta member and a number to dial; otherwise the result is
    // `vededevi`, which is undefined when none is known. Here an absent `is_pelta` counts as not
    // Pelta, unlike in the button rules above.
    expect(vededeviNumber(member, cityNumbers)).toBe(expected);
  });
});
