import { type ActionForm } from './form';
import { type ApiReply, isRecord } from './reply';

/**
 * Why a call got no usable answer:
 * - 'network': no connection, or the request broke off;
 * - 'timeout': no complete answer within the time-out (`TransportConfig.timeoutMs`, 30 s by
 *   default): the request is aborted and nothing is retried;
 * - 'not-json': an answer whose body is not a JSON object (an error page, a bare `0`).
 */
export type FailureKind = 'network' | 'timeout' | 'not-json';

/**
 * What went wrong with an operation: one of the failures above, or 'refused', a reply that the
 * operation's reading of `success` counts as failed (kept, so a screen can show its `message`).
 */
export type Problem = { kind: FailureKind } | { kind: 'refused'; reply: ApiReply };
export type ProblemKind = Problem['kind'];

/** What every operation yields; it never throws. */
export type ApiResult<R extends ApiReply = ApiReply, D = R> =
  { ok: true; reply: R; data: D } | { ok: false; problem: Problem };

/** A call that got no usable answer, as the transport throws it to the operation that posted. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly action: string,
  ) {
    super(`${action}: ${kind}`);
    this.name = 'ApiFailure';
  }
}

export type TransportConfig = {
  endpoint: string;
  /** How long a call may take before it fails with the kind 'timeout'. */
  timeoutMs: number;
  /** The platform decides who writes the multipart content type (see `headerLines`). */
  platform: string;
  fetch?: typeof fetch;
};

export type HeaderStyle = 'standard' | 'version-check';

/**
 * The browser adds the boundary to the content type only when none is set by hand, so on the
 * web it is left out; the native networking layers add the boundary to "multipart/form-data".
 */
export function headerLines(style: HeaderStyle, platform: string): Record<string, string> {
  if (style === 'version-check') return { processData: 'false' };
  const lines: Record<string, string> = { mimeType: 'multipart/form-data', processData: 'false' };
  if (platform !== 'web') lines['Content-Type'] = 'multipart/form-data';
  return lines;
}

export type PostOptions = {
  query?: string;
  style?: HeaderStyle;
  /** Identical calls at the same time may share one request (see `sharingPoster`). */
  readsOnly?: boolean;
};

/** Posts the form and yields the answer's body as text; fails like `postForm`. */
async function postForBody(
  config: TransportConfig,
  form: ActionForm,
  options: PostOptions,
): Promise<string> {
  const action = form.get('action') ?? '';
  const doFetch = config.fetch ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeoutMs);
  try {
    const response = await doFetch(config.endpoint + (options.query ?? ''), {
      method: 'POST',
      headers: headerLines(options.style ?? 'standard', config.platform),
      body: form.toFormData(),
      signal: controller.signal,
    });
    return await response.text();
  } catch {
    throw new ApiFailure(timedOut ? 'timeout' : 'network', action);
  } finally {
    clearTimeout(timer);
  }
}

function parseReply(body: string, action: string): ApiReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ApiFailure('not-json', action);
  }
  // Every answer of the protocol is an object; a bare `0` or list is no answer at all.
  if (!isRecord(parsed)) throw new ApiFailure('not-json', action);
  return parsed;
}

export async function postForm(
  config: TransportConfig,
  form: ActionForm,
  options: PostOptions = {},
): Promise<ApiReply> {
  return parseReply(await postForBody(config, form, options), form.get('action') ?? '');
}

/**
 * How long after a read went out an identical one still joins it. Screens that open together
 * ask within the same moment; a read asked later (a "Tentar novamente" while an earlier request
 * still hangs) goes out anew rather than wait on the old one.
 */
export const SHARE_WINDOW_MS = 1000;

/**
 * A poster that lets identical concurrent reads share one request: same address, same header
 * style, same parts in the same order, asked within `SHARE_WINDOW_MS` of each other. Each caller
 * still gets a reply object of its own, parsed from the shared body, so one screen changing its
 * reply cannot change another's. Once the request settles, the next call goes out anew.
 */
export function sharingPoster(config: TransportConfig) {
  const inFlight = new Map<string, { body: Promise<string>; startedAt: number }>();
  return (form: ActionForm, options: PostOptions = {}): Promise<ApiReply> => {
    const action = form.get('action') ?? '';
    if (!options.readsOnly) return postForm(config, form, options);
    const key = JSON.stringify([options.query ?? '', options.style ?? 'standard', form.parts]);
    let shared = inFlight.get(key);
    if (!shared || Date.now() - shared.startedAt >= SHARE_WINDOW_MS) {
      const entry = { body: postForBody(config, form, options), startedAt: Date.now() };
      inFlight.set(key, entry);
      const forget = () => {
        if (inFlight.get(key) === entry) inFlight.delete(key);
      };
      entry.body.then(forget, forget);
      shared = entry;
    }
    return shared.body.then((text) => parseReply(text, action));
  };
}
