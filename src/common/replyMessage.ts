import { type ApiReply, type ApiResult, messageOf } from '../server';

/** What a message modal says after a success whose reply brought no text. */
export const SENT_TEXT = 'Solicitação enviada.';
/** What a message modal says after a refusal whose reply brought no text. */
export const NOT_SENT_TEXT = 'Não foi possível enviar. Tente novamente.';

/** What the answer to a send says, else the screen's own words for a success or a refusal. */
export function replyMessage(result: ApiResult<ApiReply, unknown>): string {
  return messageOf(result) ?? (result.ok ? SENT_TEXT : NOT_SENT_TEXT);
}
