/*
 * Test support: screen tests talk to the sandbox, the same server the browser flows use, and
 * read back the forms that arrived. Two ways in:
 * - `startLoopbackSandbox`: the sandbox over HTTP on a loopback port, with the app's `Api` pointed
 *   at it, for tests of the real transport (faults, latency, multipart bodies);
 * - `createTestServer`: the sandbox's action handlers in the test's process behind a fake
 *   `fetch`, so a test can hold back or replace any answer.
 */
import http from 'node:http';

import { areas, mergeAreas } from '../sandbox/actions';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { createState, type DemoMember, type SandboxState } from '../sandbox/state';
import type { ActionRequest } from '../sandbox/types';
import { type ApiClient, createApi, pointApiAt } from '../src/server';
import type { StoredUser } from '../src/store';

/** One form the app posted: the address path, its action and its parts in order. */
export type PostedForm = { path: string; action: string; fields: [string, string][] };

type FormDataPart = { fieldName: string; string?: string };

/** The parts of the posted form, from React Native's FormData or the standard one. */
function partsOf(body: unknown): [string, string][] {
  const getParts = (body as { getParts?: () => FormDataPart[] }).getParts;
  if (typeof getParts === 'function') {
    return getParts.call(body).map((part) => [part.fieldName, part.string ?? '']);
  }
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries === 'function') {
    return [...entries.call(body)].map(([name, value]) => [name, String(value)]);
  }
  throw new Error('expected a FormData body');
}

/** The forms of one action, or all of them; oldest first. */
function ofAction(forms: PostedForm[], action?: string): PostedForm[] {
  return action ? forms.filter((form) => form.action === action) : [...forms];
}

/**
 * The app sends the phone's content type, which carries no boundary, so the test writes the
 * multipart body itself, part by part in order, as the phone's networking layer would.
 */
function multipartOf(body: unknown): { text: string; boundary: string } {
  const boundary = `----dravik-test-${Math.random().toString(16).slice(2)}`;
  const parts = partsOf(body).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return { text: `${parts.join('')}--${boundary}--\r\n`, boundary };
}

/**
 * Under Jest the global fetch is React Native's stand-in, which reaches no server, so requests
 * go out through Node's own HTTP client.
 */
function request(
  method: string,
  address: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(address, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const loopbackFetch = (async (input: string, init: RequestInit = {}) => {
  const { text, boundary } = multipartOf(init.body);
  const answer = await request(
    'POST',
    input,
    { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    text,
  );
  return { status: answer.status, text: async () => answer.text } as Response;
}) as typeof fetch;

export type LoopbackSandbox = Awaited<ReturnType<typeof startLoopbackSandbox>>;

export async function startLoopbackSandbox(timeoutMs = 3000) {
  const sandbox: Sandbox = await startSandbox({ port: 0, quiet: true });
  // A fresh `Api` for each test, so that no read still on the wire from the last test is shared.
  const pointApi = () =>
    pointApiAt(
      createApi({ siteUrl: sandbox.url, timeoutMs, platform: 'ios', fetch: loopbackFetch }),
    );
  pointApi();

  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const { text } = await request(
      method,
      `${sandbox.url}/__sandbox/${path}`,
      body === undefined ? {} : { 'Content-Type': 'application/json' },
      body === undefined ? undefined : JSON.stringify(body),
    );
    return text ? JSON.parse(text) : null;
  };

  return {
    url: sandbox.url,
    control,
    /** The forms posted so far, oldest first; with an action, that action's only. */
    async posted(action?: string): Promise<PostedForm[]> {
      return ofAction((await control('GET', 'requests')) as PostedForm[], action);
    },
    reset: () => {
      pointApi();
      return control('POST', 'reset');
    },
    fault: (action: string, kind: 'error' | 'http500' | 'notjson' | 'hang', times?: number) =>
      control('PUT', `faults/${action}`, { kind, times }),
    latency: (ms: number) => control('PUT', 'latency', { ms }),
    /** The code the sandbox "e-mailed" to a CPF, or null. */
    async otpFor(cpf: string): Promise<string | null> {
      const reply = (await control('GET', `access/otp/${encodeURIComponent(cpf)}`)) as {
        code?: string | null;
      };
      return reply?.code ?? null;
    },
    close: () => sandbox.close(),
  };
}

export const TEST_BASE = 'http://sandbox.test';

/** Answers one action in place of the sandbox; `next` gives the sandbox's own answer. */
export type Answer = (fields: [string, string][], next: () => Promise<unknown>) => unknown;

/** Thrown by an answer to make the request fail like a lost connection. */
export class NetworkDown extends Error {}

export type TestServer = ReturnType<typeof createTestServer>;

/** An answer that never comes: the request ends only with the app's time-out. */
export const NEVER_ANSWERS: Answer = () => new Promise<never>(() => undefined);

function untilAborted(answer: unknown, signal: AbortSignal | undefined): Promise<unknown> {
  if (!signal) return Promise.resolve(answer);
  return new Promise((resolve, reject) => {
    const abort = () => reject(new TypeError('Aborted'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(answer).then(
      (value) => {
        signal.removeEventListener('abort', abort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error);
      },
    );
  });
}

export function createTestServer() {
  let state: SandboxState = createState();
  const { actions, controls } = mergeAreas(areas);
  const calls: PostedForm[] = [];
  const answers = new Map<string, Answer>();

  const answerFromSandbox = async (action: string, fields: [string, string][], query: string) => {
    const handler = actions[action];
    if (!handler) return 0;
    const request: ActionRequest = {
      action,
      fields,
      get: (name) => fields.find(([field]) => field === name)?.[1],
      all: (name) => fields.filter(([field]) => field === name).map(([, value]) => value),
      query: new URLSearchParams(query),
      headers: {},
      baseUrl: TEST_BASE,
    };
    return handler(request, state);
  };

  const fakeFetch = async (input: unknown, init?: { body?: unknown; signal?: AbortSignal }) => {
    // React Native's URL cannot give the path, so the address is cut by hand.
    const address = String(input).slice(TEST_BASE.length);
    const queryAt = address.indexOf('?');
    const search = queryAt === -1 ? '' : address.slice(queryAt);
    const fields = partsOf(init?.body);
    const action = fields.find(([name]) => name === 'action')?.[1] ?? '';
    calls.push({ path: address, action, fields });
    const next = () => answerFromSandbox(action, fields, search);
    const answer = answers.get(action);
    let json: unknown;
    try {
      // Like a real fetch, the request ends when the app gives up on it (its time-out).
      json = await untilAborted(answer ? answer(fields, next) : next(), init?.signal);
    } catch (error) {
      if (error instanceof NetworkDown) throw new TypeError('Network request failed');
      throw error;
    }
    const text = (JSON.stringify(json) ?? 'null').split('{base}').join(TEST_BASE);
    return { text: async () => text } as Response;
  };

  const newApi = (): ApiClient =>
    createApi({
      siteUrl: TEST_BASE,
      timeoutMs: 2000,
      platform: 'ios',
      fetch: fakeFetch as typeof fetch,
    });
  // Renewed on each reset, so that no read still on the wire from the last test is shared.
  let api = newApi();

  return {
    get api() {
      return api;
    },
    get state() {
      return state;
    },
    /** Every call so far, oldest first; with an action, that action's only. */
    calls(action?: string): PostedForm[] {
      return ofAction(calls, action);
    },
    answer(action: string, answer: Answer) {
      answers.set(action, answer);
    },
    /** Runs one of the sandbox's test controls, as a browser flow would over HTTP. */
    async control(name: string, method: string, segments: string[] = [], body?: unknown) {
      return controls[name]({ method, segments, query: new URLSearchParams(), body }, state);
    },
    reset() {
      api = newApi();
      state = createState();
      calls.length = 0;
      answers.clear();
    },
    /** A demo member's sign-in record, by the start of the name. */
    member(name: string): StoredUser {
      const found = state.data.members.find((demo: DemoMember) => demo.user.name.startsWith(name));
      if (!found) throw new Error(`no demo member ${name}`);
      return JSON.parse(JSON.stringify(found.user)) as StoredUser;
    },
  };
}
