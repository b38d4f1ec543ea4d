/*
 * Test support for the member area's screen tests: the sandbox's own action handlers and demo
 * data, run in the test's process behind a fake `fetch`, so a screen talks to the same server
 * the browser flows use while a test can hold back or replace any answer.
 */
import { areas, mergeAreas } from '../../sandbox/actions';
import { createState, type DemoMember, type SandboxState } from '../../sandbox/state';
import type { ActionRequest } from '../../sandbox/types';
import { createApi, type ApiClient } from '../server';
import type { StoredUser } from '../store';

export const TEST_BASE = 'http://sandbox.test';

export type LoggedCall = { path: string; action: string; fields: [string, string][] };

/** Answers one action in place of the sandbox; `next` gives the sandbox's own answer. */
export type Answer = (fields: [string, string][], next: () => Promise<unknown>) => unknown;

/** Thrown by an answer to make the request fail like a lost connection. */
export class NetworkDown extends Error {}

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

export type TestServer = ReturnType<typeof createTestServer>;

export function createTestServer() {
  let state: SandboxState = createState();
  const { actions, controls } = mergeAreas(areas);
  const calls: LoggedCall[] = [];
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

  const fakeFetch = async (input: unknown, init?: { body?: unknown }) => {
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
      json = answer ? await answer(fields, next) : await next();
    } catch (error) {
      if (error instanceof NetworkDown) throw new TypeError('Network request failed');
      throw error;
    }
    const text = (JSON.stringify(json) ?? 'null').split('{base}').join(TEST_BASE);
    return { text: async () => text } as Response;
  };

  const api: ApiClient = createApi({
    siteUrl: TEST_BASE,
    timeoutMs: 2000,
    platform: 'ios',
    fetch: fakeFetch as typeof fetch,
  });

  return {
    api,
    get state() {
      return state;
    },
    /** Every call so far, oldest first; with an action, that action's only. */
    calls(action?: string): LoggedCall[] {
      return action ? calls.filter((call) => call.action === action) : [...calls];
    },
    answer(action: string, answer: Answer) {
      answers.set(action, answer);
    },
    /** Runs one of the sandbox's test controls, as a browser flow would over HTTP. */
    async control(name: string, method: string, segments: string[] = [], body?: unknown) {
      return controls[name]({ method, segments, query: new URLSearchParams(), body }, state);
    },
    reset() {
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

/** A promise and the functions that settle it, for answers a test holds back. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
