export { Api, pointApiAt } from './client';
export * from './api';
export { ActionForm, formText } from './form';
export type { FormValue } from './form';
export * from './reply';
export { ApiFailure, headerLines } from './transport';
export type { FailureKind } from './transport';
export * from './settings';
