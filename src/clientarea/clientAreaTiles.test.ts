import type { StoredUser } from '../store';
import { clientAreaTiles, tileLabel } from './clientAreaTiles';

const labels = (member: StoredUser | null | undefined, showsReferAndEarn = false) =>
  clientAreaTiles(member, showsReferAndEarn).map(tileLabel);

const HOLDER: StoredUser = {
  financeiro: true,
  is_pelta: false,
  emergencia: true,
  exibi_btn_add_pessoa: true,
};

describe('the client area tiles', () => {
  test.each<[string, StoredUser | null | undefined, string[]]>([
    [
      'a financial holder outside the Pelta line: every tile in order',
      HOLDER,
      [
        'EMERGÊNCIA',
        'ADICIONAR DEPENDENTE',
        'INFORME DE PAGAMENTOS',
        'CARTEIRAS DIGITAIS',
        '2ª VIA DE BOLETOS',
        'PROGRAMAÇÃO DE VIAGENS',
        'ALTERAÇÃO CADASTRAL',
      ],
    ],
    [
      'a Pelta financial holder: the cards and the registration data only',
      { ...HOLDER, is_pelta: true },
      ['CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL'],
    ],
    [
      'a record without is_pelta: nothing that asks for is_pelta false',
      { financeiro: true, emergencia: true, exibi_btn_add_pessoa: true },
      ['CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL'],
    ],
    [
      'flags as texts (is_pelta "0", emergencia "1"): outside the Pelta line',
      { ...HOLDER, is_pelta: '0', emergencia: '1' },
      [
        'EMERGÊNCIA',
        'ADICIONAR DEPENDENTE',
        'INFORME DE PAGAMENTOS',
        'CARTEIRAS DIGITAIS',
        '2ª VIA DE BOLETOS',
        'PROGRAMAÇÃO DE VIAGENS',
        'ALTERAÇÃO CADASTRAL',
      ],
    ],
    [
      'no exibi_btn_add_pessoa: add-dependent and bank slips still show',
      { financeiro: 1, is_pelta: 0, emergencia: false },
      [
        'ADICIONAR DEPENDENTE',
        'INFORME DE PAGAMENTOS',
        'CARTEIRAS DIGITAIS',
        '2ª VIA DE BOLETOS',
        'PROGRAMAÇÃO DE VIAGENS',
        'ALTERAÇÃO CADASTRAL',
      ],
    ],
    ...(
      [
        ['false', false],
        ['0', 0],
        ['"0"', '0'],
        ['""', ''],
      ] as const
    ).map(([shown, value]): [string, StoredUser, string[]] => [
      `exibi_btn_add_pessoa ${shown}: neither add-dependent nor bank slips; the statement stays`,
      { ...HOLDER, exibi_btn_add_pessoa: value },
      [
        'EMERGÊNCIA',
        'INFORME DE PAGAMENTOS',
        'CARTEIRAS DIGITAIS',
        'PROGRAMAÇÃO DE VIAGENS',
        'ALTERAÇÃO CADASTRAL',
      ],
    ]),
    [
      'a dependant with emergency: emergency, cards and travel',
      { financeiro: false, is_pelta: false, emergencia: true, exibi_btn_add_pessoa: true },
      ['EMERGÊNCIA', 'CARTEIRAS DIGITAIS', 'PROGRAMAÇÃO DE VIAGENS'],
    ],
    [
      'a Pelta dependant: the cards only',
      { financeiro: '', is_pelta: '1', emergencia: true },
      ['CARTEIRAS DIGITAIS'],
    ],
    ['the record not read yet: the cards only', undefined, ['CARTEIRAS DIGITAIS']],
    ['no record stored: the cards only', null, ['CARTEIRAS DIGITAIS']],
  ])('%s', (_case, member, expected) => {
    expect(labels(member)).toEqual(expected);
  });

  test.each<[string, StoredUser | null | undefined, string[]]>([
    ['a holder', HOLDER, ['PROGRAMAÇÃO DE VIAGENS', 'INDIQUE E GANHE', 'ALTERAÇÃO CADASTRAL']],
    ['no record yet', undefined, ['CARTEIRAS DIGITAIS', 'INDIQUE E GANHE']],
  ])(
    'refer-and-earn comes after travel and before registration data (%s)',
    (_case, member, end) => {
      const shown = labels(member, true);
      expect(shown.slice(-end.length)).toEqual(end);
    },
  );
});
