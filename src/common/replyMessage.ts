import type { ApiReply } from '../server';

/** What a message modal says after a success whose reply brought no text. */
export const SENT_TEXT = 'Solicitação enviada.';
/** What a message modal says after a refusal whose reply brought no text. */
export const NOT_SENT_TEXT = 'Não foi possível enviar. Tente novamente.';

/** The reply's `message` when it is a text with words; else the screen's own words. */
export function replyMessage(reply: ApiReply, isRefused: boolean): string {
  const { message } = reply;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return isRefused ? NOT_SENT_TEXT : SENT_TEXT;
}
