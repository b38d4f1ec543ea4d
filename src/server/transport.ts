import { type ActionForm } from './form';
import { type ApiReply, isRecord } from './reply';

export type FailureKind = 'network' | 'timeout' | 'not-json';

/** A call that got no usable answer: no connection, no answer in time, or a body that is not JSON. */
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

export async function postForm(
  config: TransportConfig,
  form: ActionForm,
  options: { query?: string; style?: HeaderStyle } = {},
): Promise<ApiReply> {
  const action = form.get('action') ?? '';
  const doFetch = config.fetch ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeoutMs);
  try {
    let body: string;
    try {
      const response = await doFetch(config.endpoint + (options.query ?? ''), {
        method: 'POST',
        headers: headerLines(options.style ?? 'standard', config.platform),
        body: form.toFormData(),
        signal: controller.signal,
      });
      body = await response.text();
    } catch {
      throw new ApiFailure(timedOut ? 'timeout' : 'network', action);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new ApiFailure('not-json', action);
    }
    // Every answer of the protocol is an object; a bare `0` or list is no answer at all.
    if (!isRecord(parsed)) throw new ApiFailure('not-json', action);
    return parsed;
  } finally {
    clearTimeout(timer);
  }
}
