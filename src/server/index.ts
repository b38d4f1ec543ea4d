export { Api, pointApiAt } from './client';
export * from './api';
export type { FormValue } from './form';
export * from './reply';
export * from './result';
export { headerLines } from './transport';
export type { ApiResult, FailureKind, Problem, ProblemKind } from './transport';
export * from './settings';
