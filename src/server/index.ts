export * from './api';
export { Api, pointApiAt } from './client';
export * from './flags';
export type { FormValue } from './form';
export * from './reply';
export * from './result';
export * from './settings';
export type { ApiResult, FailureKind, Problem, ProblemKind } from './transport';
export { headerLines } from './transport';
