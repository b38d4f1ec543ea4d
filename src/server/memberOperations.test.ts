import { readMemberSituation, readTermText } from './memberOperations';

describe('the term text reply', () => {
  it.each([
    [
      'the text and a numeric id, as the server sends them',
      { results: { text_term: 'Eu, %NOMEASSOCIADO%, concordo.', id_term: 12 } },
      { text: 'Eu, %NOMEASSOCIADO%, concordo.', id: '12' },
    ],
    [
      'an id sent as text',
      { results: { text_term: 'Termo', id_term: '7' } },
      { text: 'Termo', id: '7' },
    ],
    [
      'an id that is neither a text nor a number is absent',
      { results: { text_term: 'Termo', id_term: { id: 7 } } },
      { text: 'Termo', id: undefined },
    ],
    ['no id', { results: { text_term: 'Termo' } }, { text: 'Termo', id: undefined }],
    ['no results', { success: true }, null],
    ['a text of spaces', { results: { text_term: '  ', id_term: 12 } }, null],
    ['a text that is not a text', { results: { text_term: ['Termo'], id_term: 12 } }, null],
    ['results that are a list', { results: [{ text_term: 'Termo' }] }, null],
  ])('%s', (_case, reply, term) => {
    expect(readTermText(reply)).toEqual(term);
  });
});

describe('the situation reply', () => {
  it.each([
    ['a status under `results`', { results: 'ATIVO' }, { results: 'ATIVO', result: null }],
    [
      'both fields, kept apart',
      { results: 'INATIVO', result: 'ATIVO' },
      { results: 'INATIVO', result: 'ATIVO' },
    ],
    ['`{"success":true}` holds no status', { success: true }, { results: null, result: null }],
    ['empty texts hold none', { results: ' ', result: '' }, { results: null, result: null }],
    [
      'a record or a list holds none',
      { results: { situacao: 'INATIVO' }, result: ['ATIVO'] },
      { results: null, result: null },
    ],
  ])('%s', (_case, reply, situation) => {
    expect(readMemberSituation(reply)).toEqual(situation);
  });
});
