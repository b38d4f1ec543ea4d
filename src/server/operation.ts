import type { FormValue } from './form';
import type { ApiReply, Reading } from './reply';
import type { HeaderStyle } from './transport';

/** The parts of a form in the order they are posted; "action" is placed by `actionFirst`. */
export type FormParts = (readonly [name: string, value: FormValue])[];

/**
 * One server action: its keyword, the form it builds from its parameters, whether it only
 * reads (identical reads at the same time then share one request) and how its callers read
 * `success`. `R` is the shape of its reply, `D` what its reader makes of an accepted one.
 */
export type Operation<P, R extends ApiReply, D = R> = {
  action: string;
  readsOnly: boolean;
  reading: Reading;
  fields: (params: P) => FormParts;
  /** Reads an accepted reply into a typed value (the reply itself when there is none). */
  read?: (reply: R) => D;
  /** "action" goes first instead of last (the version check). */
  actionFirst?: boolean;
  /** Appended to the endpoint's address (the banners). */
  query?: string;
  headers?: HeaderStyle;
  /** Only a type marker: the reply shape. */
  reply?: R;
};

export function operation<P = void, R extends ApiReply = ApiReply, D = R>(
  entry: Omit<Operation<P, R, D>, 'fields'> & { fields?: (params: P) => FormParts },
): Operation<P, R, D> {
  return { ...entry, fields: entry.fields ?? (() => []) };
}

/** The part, or nothing when the value is absent. */
export function optional(name: string, value: FormValue): FormParts {
  return value === undefined ? [] : [[name, value]];
}
