/*
 * Test support for the access screens: the sandbox server on a loopback port, with the app's
 * `Api` pointed at it, so a screen test posts its real forms to the same server the browser
 * flows use and reads back what arrived.
 */
import http from 'node:http';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { Api, createApi } from '../server';

export type Posted = { path: string; action: string; fields: [string, string][] };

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

export type AccessSandbox = Awaited<ReturnType<typeof startAccessSandbox>>;

export async function startAccessSandbox(timeoutMs = 3000) {
  const sandbox: Sandbox = await startSandbox({ port: 0, quiet: true });
  Object.assign(
    Api,
    createApi({ siteUrl: sandbox.url, timeoutMs, platform: 'ios', fetch: loopbackFetch }),
  );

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
    async posted(action?: string): Promise<Posted[]> {
      const all = (await control('GET', 'requests')) as Posted[];
      return action ? all.filter((request) => request.action === action) : all;
    },
    reset: () => control('POST', 'reset'),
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
