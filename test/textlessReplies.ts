/*
 * Replies that bring no text to show, with what a message modal says in their place: the
 * screen's own words after a success or a refusal.
 */
export const SENT = 'Solicitação enviada.';
export const NOT_SENT = 'Não foi possível enviar. Tente novamente.';

export const TEXTLESS_REPLIES: [string, Record<string, unknown>, string][] = [
  ['a success without a message', { success: true }, SENT],
  ['a success with a blank message', { success: true, message: '  ' }, SENT],
  ['a refusal without a message', { success: false }, NOT_SENT],
  ['a refusal whose message is not text', { success: false, message: { erro: 1 } }, NOT_SENT],
];
