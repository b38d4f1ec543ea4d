import type { SandboxState } from './state';

/** One call of the endpoint, as a handler sees it. */
export type ActionRequest = {
  action: string;
  /** Every form part in the order it was posted; repeated names stay repeated. */
  fields: readonly (readonly [name: string, value: string])[];
  /** First value of a field, or undefined when the form has no such part. */
  get(name: string): string | undefined;
  /** Every value of a field, in order. */
  all(name: string): string[];
  query: URLSearchParams;
  /** Lower-case header names. */
  headers: Readonly<Record<string, string>>;
  /** Address the request came to, such as http://192.168.0.10:8090 (no trailing slash). */
  baseUrl: string;
};

/** An answer with a status other than 200. */
export type StatusReply = { status: number; json: unknown };

/**
 * A handler answers with a JSON value (sent with status 200) or with `{ status, json }`.
 * It may be async and may change `state`, which lives until the next reset.
 */
export type ActionHandler = (req: ActionRequest, state: SandboxState) => unknown | Promise<unknown>;

/** A test-control request under /__sandbox/<name>. */
export type ControlRequest = {
  method: string;
  /** Path segments after /__sandbox/<name>, decoded. */
  segments: string[];
  query: URLSearchParams;
  /** The JSON body, or undefined when there is none. */
  body: unknown;
};

export type ControlHandler = (
  req: ControlRequest,
  state: SandboxState,
) => unknown | Promise<unknown>;

/** What each module of sandbox/actions exports. */
export type AreaModule = {
  actions: Record<string, ActionHandler>;
  controls?: Record<string, ControlHandler>;
};

export function withStatus(status: number, json: unknown): StatusReply {
  return { status, json };
}

export function isStatusReply(value: unknown): value is StatusReply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const status = (value as { status?: unknown }).status;
  return (
    keys.length === 2 &&
    keys.includes('status') &&
    keys.includes('json') &&
    typeof status === 'number' &&
    Number.isInteger(status) &&
    status >= 100 &&
    status <= 599
  );
}
