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
