import { ACCESS_OPERATIONS } from './accessOperations';
import { CLIENT_AREA_OPERATIONS } from './clientAreaOperations';
import { CONTENT_OPERATIONS } from './contentOperations';
import { MEMBER_OPERATIONS } from './memberOperations';
import type { ApiReply } from './reply';
import { TELEMEDICINE_OPERATIONS } from './telemedicineOperations';
import { VISITOR_OPERATIONS } from './visitorOperations';

export * from './accessOperations';
export * from './clientAreaOperations';
export * from './contentOperations';
export * from './memberOperations';
export type { FormParts, Operation } from './operation';
export * from './telemedicineOperations';
export * from './visitorOperations';

/*
 * Reply shapes: the fields each caller reads, all `unknown` until read through the accessors
 * of ./reply, because the server's answers are not trusted to keep their types.
 */
export type MessageReply = ApiReply & { message?: unknown };
export type ResultsReply = ApiReply & { results?: unknown };
export type CheckCpfReply = ApiReply & { number?: unknown /* { link_app, link } */ };
export type SignInReply = ApiReply & { results?: unknown /* the member record */ };
export type OtpReply = ApiReply & { reset_token?: unknown };

export type FirstAccess = {
  senha: string;
  email: string;
  cpf: string;
  celular: string;
  name: string;
  branch: string;
  codcli: string;
  codint: string;
  codemp: string;
  registration: string;
  holderRegistration: string;
  tipreg: string;
  tipusu: string;
  tipopessoa: string;
  level: string;
};

/**
 * The catalogue of the server's actions, one module per area. Operations no screen calls today
 * are kept: the server offers them.
 */
export const OPERATIONS = {
  ...VISITOR_OPERATIONS,
  ...ACCESS_OPERATIONS,
  ...MEMBER_OPERATIONS,
  ...CLIENT_AREA_OPERATIONS,
  ...CONTENT_OPERATIONS,
  ...TELEMEDICINE_OPERATIONS,
};
