/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { ENDPOINT, type Sandbox, startSandbox } from './server';
import type { LoggedRequest } from './state';
import type { AreaModule } from './types';

// A test area: it shows what a handler receives and exercises the ways a handler answers.
const testArea: AreaModule = {
  actions: {
    // `first` falls back to null because an undefined value would drop out of the JSON, and a test
    // could not tell a missing field from a missing key.
    echo: (req) => ({
      success: true,
      fields: req.fields,
      first: req.get('cidade') ?? null,
      all: req.all('cidade'),
      query: req.query.get('new-login'),
    }),
    // Changes the sandbox's data in place, which gives the reset test something to see undone.
    rename_first_city: (req, state) => {
      state.data.cities[0].name = req.get('name') ?? '';
      return { success: true };
    },
    teapot: () => ({ status: 418, json: { success: false, message: 'Sou um bule' } }),
    // Throws on purpose, so that the tests can check that a failing handler turns into a 500
    // answer instead of a lost connection.
    broken: () => {
      throw new Error('falhou');
    },
  },
  controls: {
    eco: (req) => ({ method: req.method, segments: req.segments, body: req.body ?? null }),
  },
};

/**
 * One server is shared by nearly all the tests, so whatever a test changes in it stays until the
 * reset in `beforeEach`. Tests that close a sandbox or need another web folder start their own.
 */
let sandbox: Sandbox;
let webDir: string;

// Builds a tiny web build in a temporary folder, so the static file tests do not depend on a real
// one. Port 0 lets the system pick a free port, which is why the helpers read the address back
// from `sandbox.url`. The word "app" in index.html is what the route tests look for.
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app");');
  writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Dravik"}');
  sandbox = await startSandbox({ port: 0, quiet: true, webDir, areas: [testArea] });
});

// The server is closed before its web folder is deleted, so no request can be reading files that
// are being removed.
afterAll(async () => {
  await sandbox.close();
  rmSync(webDir, { recursive: true, force: true });
});

// Several tests compare the whole request log with an exact list, which only works when the log
// starts out empty. The reset also clears faults and latency that an earlier test left behind,
// even one that failed halfway.
beforeEach(async () => {
  await control('POST', 'reset');
});

/**
 * Uses `append`, not `set`, so a repeated name such as `cidade` is sent twice and in the order
 * given.
 */
function form(fields: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/**
 * Sets no Content-Type: `fetch` writes it for a FormData body together with the boundary, and a
 * value set by hand would lack that boundary. `mimeType` and `processData` travel as ordinary
 * request headers, and the log test checks that they arrive.
 */
function post(fields: [string, string][], query = '', signal?: AbortSignal): Promise<Response> {
  return fetch(`${sandbox.url}${ENDPOINT}${query}`, {
    method: 'POST',
    headers: { mimeType: 'multipart/form-data', processData: 'false' },
    body: form(fields),
    signal,
  });
}

/**
 * Adds `action` as the last part and insists on status 200, so a refusal with `success: false` can
 * be read through it, but a test that expects 400, 418 or 500 has to use `post`.
 */
async function call(action: string, fields: [string, string][] = [], query = '') {
  const res = await post([...fields, ['action', action]], query);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Without a body it sends neither content nor a Content-Type, which the refused faults test uses
 * to send an empty request. It does not check the status; callers that care about it must do so.
 */
async function control(method: string, route: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${sandbox.url}/__sandbox/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res;
}

async function loggedRequests() {
  const res = await control('GET', 'requests');
  return (await res.json()) as LoggedRequest[];
}

/** Resolves to 'pending' when the promise has not settled within `ms`. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<string> {
  // Both outcomes are turned into strings, so the race itself never rejects. The promise passed in
  // is left running, and a test can still await it afterwards, as the hang tests do.
  return Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);
}

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(pathname: string, host: string, body?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const { port } = sandbox;
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: pathname,
        method: body ? 'POST' : 'GET',
        headers: {
          Host: host,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the endpoint reads the form as the app posted it', () => {
  const fields: [string, string][] = [
    ['cidade', 'Salvador'],
    ['nome', 'José da Conceição'],
    ['cidade', 'São Luís'],
    ['vazio', ''],
    ['action', 'echo'],
  ];

  // `slice(0, 4)` leaves out the `action` part because `call` adds it at the end again, so the
  // handler should see the same five parts as in `fields`, including the empty `vazio`.
  test('parts keep their order and repeated names reach the handler', async () => {
    const reply = await call('echo', fields.slice(0, 4), '?new-login=1');

    expect(reply.fields).toEqual(fields);
    expect(reply.first).toBe('Salvador');
    expect(reply.all).toEqual(['Salvador', 'São Luís']);
    expect(reply.query).toBe('1');
  });

  test('the log keeps method, path with query, headers and every part', async () => {
    await post(fields, '?new-login=1');

    const [entry] = await loggedRequests();
    expect(entry).toMatchObject({
      method: 'POST',
      path: `${ENDPOINT}?new-login=1`,
      action: 'echo',
      fields,
    });
    // Header names are looked up in lower case, as Node reports incoming ones, although the app
    // sends `processData` and `mimeType`.
    expect(entry.headers.processdata).toBe('false');
    expect(entry.headers.mimetype).toBe('multipart/form-data');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Math.abs(entry.at - Date.now())).toBeLessThan(10_000);
  });

  // In this encoding `+` stands for a space and `%C3%A3` for ã, so `S%C3%A3o+Lu%C3%ADs` must
  // arrive as São Luís. The `action` between the two cities must not disturb their order.
  test('a url-encoded body is read in order too', async () => {
    const res = await fetch(`${sandbox.url}${ENDPOINT}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'cidade=Aracaju&action=echo&cidade=S%C3%A3o+Lu%C3%ADs',
    });

    expect(await res.json()).toMatchObject({ all: ['Aracaju', 'São Luís'] });
  });

  test('requests are logged oldest first and the log can be emptied', async () => {
    await call('city_list');
    await call('get_logo_app');
    expect((await loggedRequests()).map((entry) => entry.action)).toEqual([
      'city_list',
      'get_logo_app',
    ]);

    await control('DELETE', 'requests');
    expect(await loggedRequests()).toEqual([]);
  });

  // `constructor` is here because plain objects inherit a property of that name: a lookup that did
  // not check for own properties would find a function and call it as a handler. The reply body is
  // the bare number 0, not an object, and a form without `action` is logged with null.
  test.each([
    ['an action the sandbox does not know', [['action', 'nao_existe']], 'nao_existe'],
    ['a form without action', [['cpf', '00000000000']], null],
    ['a name of the object prototype', [['action', 'constructor']], 'constructor'],
  ] as [string, [string, string][], string | null][])(
    '%s is answered 400 with 0, and logged',
    async (_case, parts, action) => {
      const res = await post(parts);

      expect(res.status).toBe(400);
      expect(await res.json()).toBe(0);
      expect((await loggedRequests()).map((entry) => entry.action)).toEqual([action]);
    },
  );

  // Goes through `post` because `call` would already fail on a status other than 200.
  test('a handler may answer with its own status, and a failing handler gives 500', async () => {
    const teapot = await post([['action', 'teapot']]);
    expect(teapot.status).toBe(418);
    expect(await teapot.json()).toEqual({ success: false, message: 'Sou um bule' });

    const broken = await post([['action', 'broken']]);
    expect(broken.status).toBe(500);
    expect(await broken.json()).toMatchObject({ success: false });
  });
});

describe('faults', () => {
  // An undefined `json` means that the body must not parse as JSON at all. The `error` kind keeps
  // status 200 and fails only through `success: false`, so a client that looks at the status alone
  // would miss it.
  test.each([
    ['error', 200, 'application/json', { success: false, message: 'Erro simulado' }],
    ['http500', 500, 'text/html', undefined],
    ['notjson', 200, 'text/html', undefined],
  ])('"%s" answers with status %i and %s', async (kind, status, type, json) => {
    await control('PUT', 'faults/city_list', { kind });

    const res = await post([['action', 'city_list']]);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const text = await res.text();
    if (json) expect(JSON.parse(text)).toEqual(json);
    else expect(() => JSON.parse(text)).toThrow();

    // Only the faulted action is affected, and faulted calls are logged like the others.
    expect(await call('get_logo_app')).toMatchObject({ success: true });
    expect((await loggedRequests()).map((entry) => entry.action)).toEqual([
      'city_list',
      'get_logo_app',
    ]);
  });

  test('"times" limits the fault to that many requests', async () => {
    await control('PUT', 'faults/city_list', { kind: 'error', times: 2 });

    const replies = [];
    // The calls run one after the other so the countdown is predictable: with `times: 2` the first
    // two fail and the third gets the normal answer.
    for (let i = 0; i < 3; i += 1) replies.push(await call('city_list'));
    expect(replies.map((reply) => reply.success)).toEqual([false, false, true]);
  });

  // Faults two actions in different ways to show that a single DELETE clears them all. The last
  // check looks at the status, since that is where `http500` shows.
  test('without "times" every request fails until the faults are cleared', async () => {
    await control('PUT', 'faults/city_list', { kind: 'error' });
    await control('PUT', 'faults/get_city', { kind: 'http500' });
    expect((await call('city_list')).success).toBe(false);
    expect((await call('city_list')).success).toBe(false);

    await control('DELETE', 'faults');
    expect((await call('city_list')).success).toBe(true);
    expect(
      (
        await post([
          ['city_name', 'Salvador'],
          ['action', 'get_city'],
        ])
      ).status,
    ).toBe(200);
  });

  // The request is logged although it gets no answer, so a test can see that the app sent it. The
  // reset breaks the connection instead of answering late, which is why the pending fetch rejects.
  test('"hang" never answers until the sandbox is reset', async () => {
    await control('PUT', 'faults/banners', { kind: 'hang' });

    const pending = post([['action', 'banners']], '?new-login=1');
    expect(await settledWithin(pending, 300)).toBe('pending');
    expect((await loggedRequests()).map((entry) => entry.action)).toEqual(['banners']);

    await control('POST', 'reset');
    await expect(pending).rejects.toThrow();
    // After the reset the fault is gone.
    expect(await call('banners')).toMatchObject({ success: true });
  });

  test('close() lets go of a hanging request', async () => {
    // Closing the shared sandbox would break the tests that follow, so this one has its own.
    const other = await startSandbox({ port: 0, quiet: true, webDir });
    // Sent without a JSON content type, unlike in `control`. The request below can only hang if
    // the sandbox parsed this body all the same.
    await fetch(`${other.url}/__sandbox/faults/city_list`, {
      method: 'PUT',
      body: JSON.stringify({ kind: 'hang' }),
    });
    const pending = fetch(`${other.url}${ENDPOINT}`, {
      method: 'POST',
      body: form([['action', 'city_list']]),
    });
    expect(await settledWithin(pending, 200)).toBe('pending');

    // If closing waited for the open request to finish, this would give `pending` after two
    // seconds.
    expect(await settledWithin(other.close(), 2000)).toBe('resolved');
    await expect(pending).rejects.toThrow();
  });

  // Covers an unknown kind, a count of zero, a fraction and no body at all. The call afterwards
  // makes sure that a refused fault was not stored anyway.
  test.each([
    [{ kind: 'slow' }],
    [{ kind: 'error', times: 0 }],
    [{ kind: 'error', times: 1.5 }],
    [undefined],
  ])('a fault of %j is refused', async (body) => {
    const res = await control('PUT', 'faults/city_list', body);
    expect(res.status).toBe(400);
    expect((await call('city_list')).success).toBe(true);
  });
});

describe('latency and reset', () => {
  // The lower bound is 380 for a delay of 400 ms, which leaves some room for timer rounding. One
  // normal and one faulted action are timed, because a fault must not skip the delay.
  test('latency delays every endpoint answer, faulted or not', async () => {
    await control('PUT', 'latency', { ms: 400 });
    await control('PUT', 'faults/banners', { kind: 'error' });

    for (const action of ['city_list', 'banners']) {
      const started = Date.now();
      await call(action);
      expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    }
  });

  // The upper bound of 300 ms lies below the 400 ms delay, so an answer within it cannot have been
  // held back, while a slow machine still has some room.
  test("an action's own latency delays its answers only, until the reset", async () => {
    await control('PUT', 'latency/get_city', { ms: 400 });
    let started = Date.now();
    await call('get_city', [['city_name', 'Salvador']]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    started = Date.now();
    await call('city_list');
    expect(Date.now() - started).toBeLessThan(300);

    await control('POST', 'reset');
    started = Date.now();
    await call('get_city', [['city_name', 'Salvador']]);
    expect(Date.now() - started).toBeLessThan(300);
  });

  test.each([[{ ms: -1 }], [{ ms: 'muito' }], [{}]])('latency %j is refused', async (body) => {
    expect((await control('PUT', 'latency', body)).status).toBe(400);
  });

  // Changes the data, the log, a fault and the latency first, and confirms the renamed city before
  // the reset; otherwise the checks below could pass without the reset doing anything.
  test('reset brings data, log, faults and latency back to the start', async () => {
    await call('rename_first_city', [['name', 'Cidade Trocada']]);
    expect((await call('city_list')).results).toContainEqual(
      expect.objectContaining({ name: 'Cidade Trocada' }),
    );
    await control('PUT', 'faults/get_logo_app', { kind: 'error' });
    await control('PUT', 'latency', { ms: 500 });

    expect((await control('POST', 'reset')).status).toBe(200);

    // The log is checked before the calls below, which add entries of their own.
    expect(await loggedRequests()).toEqual([]);
    expect(await (await control('GET', 'latency')).json()).toEqual({ ms: 0 });
    const started = Date.now();
    expect(await call('get_logo_app')).toMatchObject({ success: true });
    expect(Date.now() - started).toBeLessThan(400);
    const cities = (await call('city_list')).results as { id: number; name: string }[];
    expect(cities[0]).toMatchObject({ id: 53, name: 'Salvador' });
  });
});

describe('test controls', () => {
  // The area name `eco` is taken off the path and the rest is split at the slashes, so the handler
  // gets `senha` and `418`, the latter still as a string.
  test('an area control is mounted under its name with the rest of the path and the body', async () => {
    const res = await control('PUT', 'eco/senha/418', { valor: 1 });
    expect(await res.json()).toEqual({
      method: 'PUT',
      segments: ['senha', '418'],
      body: { valor: 1 },
    });
  });

  // Besides an unknown name, this covers known names used in a way that is not offered: `requests`
  // with POST, and `faults` with PUT but no action after it.
  test.each([
    ['GET', 'nada'],
    ['POST', 'requests'],
    ['PUT', 'faults'],
  ])('%s /__sandbox/%s is answered 404', async (method, route) => {
    expect((await control(method, route)).status).toBe(404);
  });

  test('a body that is not JSON is refused', async () => {
    // Calls `fetch` directly because `control` would run the text through `JSON.stringify` and so
    // make it valid JSON.
    const res = await fetch(`${sandbox.url}/__sandbox/latency`, { method: 'PUT', body: '{ms:' });
    expect(res.status).toBe(400);
  });

  test('control calls are not logged as endpoint requests', async () => {
    await control('GET', 'latency');
    expect(await loggedRequests()).toEqual([]);
  });
});

describe('browser access', () => {
  // The dev server's port makes it another origin, and `mimetype` and `processdata` are not among
  // the headers that browsers send across origins without asking, so the app's posts from there
  // are preceded by such an OPTIONS request. It must also stay out of the log, where it would look
  // like an extra call.
  test('a preflight from the Expo dev server is allowed with the app headers', async () => {
    const res = await fetch(`${sandbox.url}${ENDPOINT}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'mimetype,processdata',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
      expect.stringContaining('mimetype, processdata, content-type'),
    );
    expect(await loggedRequests()).toEqual([]);
  });

  test('answers of the endpoint carry the open origin', async () => {
    const res = await post([['action', 'city_list']]);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('static files and pages', () => {
  // Paths that match no file get index.html with status 200, so the app can open at the address
  // itself. The missing asset in the next test must get 404 instead, or a browser would receive
  // HTML where it expects a script.
  test.each([
    ['/', 'text/html', 'app'],
    ['/member/home', 'text/html', 'app'],
    // The app's own paths, which the web build reads from the address.
    ['/inicio', 'text/html', 'app'],
    ['/entrar', 'text/html', 'app'],
    ['/associado', 'text/html', 'app'],
    ['/associado/informe-de-pagamentos', 'text/html', 'app'],
    ['/associado/indique-e-ganhe', 'text/html', 'app'],
    ['/associado/boletos?cpf=1', 'text/html', 'app'],
    ['/_expo/app.js', 'text/javascript', 'console.log'],
  ])('GET %s serves %s', async (route, type, content) => {
    const res = await fetch(`${sandbox.url}${route}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // The slashes are written as `%2f` because `fetch` resolves a plain `../` before sending, and
  // the server would then never see the path under test.
  test.each([
    ['a missing asset', '/_expo/nada.js'],
    ['a path out of the web folder', '/..%2f..%2f..%2fetc%2fpasswd'],
    ['a sandbox file beside the pictures', '/sandbox-images/..%2fmembers.json'],
    ['a missing picture', '/sandbox-images/nada.png'],
  ])('%s is not found', async (_case, route) => {
    const res = await fetch(`${sandbox.url}${route}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('dravik123');
  });

  test.each([
    ['/sw.js', 'text/javascript', 'addEventListener'],
    ['/manifest.webmanifest', 'application/manifest+json', 'Dravik'],
  ])(
    'GET %s serves %s that the browser asks for again rather than keeping',
    async (route, type, content) => {
      const res = await fetch(`${sandbox.url}${route}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain(type);
      // A new worker or manifest must reach the browser at its next check.
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toContain(content);
    },
  );

  // Uses `http.get` because `fetch` unpacks gzip by itself and would hide the raw bytes.
  // Content-Length has to count the bytes actually sent, so for gzip it is the compressed size. An
  // undefined `encoding` means that the header must be absent.
  test.each([
    ['a browser that takes gzip', 'gzip, deflate, br', 'gzip'],
    ['a client that does not', undefined, undefined],
  ])('the scripts go compressed to %s, and whole either way', async (_case, accepts, encoding) => {
    const raw = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const headers = accepts ? { 'Accept-Encoding': accepts } : undefined;
        http
          .get(`${sandbox.url}/_expo/app.js`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    const text = (encoding ? gunzipSync(raw.body) : raw.body).toString('utf8');
    expect(text).toBe('console.log("app");');
  });

  test('the sandbox pictures are served as PNG', async () => {
    const res = await fetch(`${sandbox.url}/sandbox-images/logo.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the byte before them is not a letter and is
    // skipped.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  // Points a sandbox of its own at a folder that does not exist. The `finally` closes it even when
  // a check fails, so that its open port does not outlive the test.
  test('without a web build every app route explains how to make one', async () => {
    const empty = await startSandbox({ port: 0, quiet: true, webDir: path.join(webDir, 'nada') });
    try {
      const res = await fetch(`${empty.url}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('npm run build:web');
    } finally {
      await empty.close();
    }
  });

  test.each([
    ['/dravvantagens', 'Drav Vantagens'],
    ['/video', 'Vídeos'],
    ['/boleto?documento=9104522103&cidade=S%C3%A3o%20Lu%C3%ADs', 'São Luís'],
  ])('GET %s shows a page of its own', async (route, text) => {
    const res = await fetch(`${sandbox.url}${route}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });

  // The address has a slash before the query, so this also covers the trailing slash being
  // ignored. The escaping writes character codes: `<` is 60 and `>` is 62, hence `&#60;b&#62;`.
  test('the sign-up page shows the values it was given, escaped', async () => {
    const res = await fetch(
      `${sandbox.url}/seja-um-associado/?localidade=Salvador&nome-associado=%3Cb%3EAna%3C%2Fb%3E`,
    );
    const html = await res.text();
    expect(html).toContain('Seja um Associado');
    expect(html).toContain('Salvador');
    expect(html).toContain('&#60;b&#62;Ana');
    expect(html).not.toContain('<b>Ana');
  });
});

describe('actions', () => {
  test('addresses in answers follow the Host the request came to', async () => {
    const reply = JSON.parse(
      await getWithHost(ENDPOINT, '192.168.0.20:8090', 'action=get_logo_app'),
    );
    expect(reply).toEqual({
      success: true,
      results: { logo: 'http://192.168.0.20:8090/sandbox-images/logo.png' },
    });
  });

  // This header contains quotes and a comma, which would change the structure of the JSON if
  // copied into it as they are. The answer must parse and use the sandbox's own address.
  test('an odd Host header falls back to the sandbox address', async () => {
    const reply = JSON.parse(await getWithHost(ENDPOINT, 'x","y":"', 'action=get_logo_app'));
    expect(reply.results.logo).toBe(`${sandbox.url}/sandbox-images/logo.png`);
  });

  test('the update check announces nothing by default', async () => {
    const reply = await call('app_login_check_version_install', [
      ['os', 'android'],
      ['app_versao', '1.0.0'],
    ]);
    expect(reply).toMatchObject({ success: true, payload: { type: 'none' } });
    expect(typeof reply.message).toBe('string');
  });

  test('the city list starts with Salvador and has the other cities', async () => {
    const reply = await call('city_list');
    const cities = reply.results as { id: number; name: string; slug: string }[];
    expect(cities[0]).toEqual(
      expect.objectContaining({ id: 53, name: 'Salvador', slug: 'salvador' }),
    );
    expect(cities.length).toBeGreaterThanOrEqual(4);
    for (const city of cities) {
      // `toEqual` with the full object also fails on an extra key, so a field added to the city
      // list has to be added here.
      expect(city).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        slug: expect.stringMatching(/^[a-z-]+$/),
        uf: expect.any(String),
      });
    }
  });

  // Looks up each listed city by its name and expects the same id back, so a city added to the
  // list without contact details makes this fail.
  test('every city of the list has its telephones and WhatsApp', async () => {
    const cities = (await call('city_list')).results as { id: number; name: string }[];
    for (const { id, name } of cities) {
      const reply = await call('get_city', [['city_name', name]]);
      expect(reply).toMatchObject({ success: true, results: { id, name } });
      const { telefones, whatsapp_crc } = reply.results as {
        telefones: Record<string, unknown>;
        whatsapp_crc: Record<string, unknown>;
      };
      expect(telefones.emergencia).toEqual(expect.arrayContaining([expect.any(String)]));
      expect(telefones.vededevi).toEqual(expect.any(String));
      expect(whatsapp_crc).toEqual({
        link_app: expect.stringMatching(/^whatsapp:/),
        link: expect.stringMatching(/^https:\/\//),
      });
    }
  });

  // Also covers spaces around the name. The accents are present in each spelling here, so nothing
  // is promised for a name typed without them.
  test.each([
    ['SÃO LUÍS', 72],
    ['são luís', 72],
    [' Feira de Santana ', 61],
  ])('get_city finds "%s" whatever the letter case', async (name, id) => {
    expect(await call('get_city', [['city_name', name]])).toMatchObject({
      success: true,
      results: { id },
    });
  });

  test('São Luís has a company line number but no Pelta number', async () => {
    const reply = await call('get_city', [['city_name', 'São Luís']]);
    const { telefones } = reply.results as { telefones: Record<string, unknown> };
    expect(telefones.vededevi).toBeTruthy();
    expect(telefones).not.toHaveProperty('pelta');
  });

  // The second case sends no `city_name` at all. Both refusals still come with status 200, since
  // `call` checks for it.
  test.each([[[['city_name', 'Recife']]], [[]]] as [[string, string][]][])(
    'get_city with %j is refused',
    async (fields) => {
      expect(await call('get_city', fields)).toMatchObject({ success: false });
    },
  );

  // City 53 must differ from the public list, while the unknown 999 falls back to it instead of
  // failing. The public list must also keep at least one slide without a link, so that the app's
  // handling of such a slide can be tried.
  test('banners: the public list without a city, each city its own list', async () => {
    const pub = await call('banners', [], '?new-login=1');
    const salvador = await call('banners', [['city_id', '53']], '?new-login=1');
    const unknown = await call('banners', [['city_id', '999']], '?new-login=1');

    for (const reply of [pub, salvador]) {
      expect(reply.success).toBe(true);
      expect(reply.rariviro_imagem_app).toMatch(new RegExp(`^${sandbox.url}/sandbox-images/`));
      const slides = reply.results as { image: string; link: string }[];
      expect(slides.length).toBeGreaterThanOrEqual(3);
      for (const slide of slides) {
        expect(slide.image).toMatch(new RegExp(`^${sandbox.url}/sandbox-images/.+\\.png$`));
        expect(typeof slide.link).toBe('string');
      }
    }
    expect(salvador.results).not.toEqual(pub.results);
    expect(unknown.results).toEqual(pub.results);
    expect((pub.results as { link: string }[]).some((slide) => slide.link === '')).toBe(true);
  });

  test('the banner pictures exist', async () => {
    const reply = await call('banners', [['city_id', '72']]);
    for (const { image } of reply.results as { image: string }[]) {
      const res = await fetch(image);
      // Compares the address together with the status, so a failure message names the missing
      // picture.
      expect([image, res.status]).toEqual([image, 200]);
    }
  });

  // Only the letter case is folded, under Brazilian Portuguese rules; accents stay, so the key is
  // `são luís`. A client has to lower-case the branch name in the same way before looking it up.
  test('refer-and-earn availability is keyed by lower-case branch name', async () => {
    const reply = await call('retorna_exibicao_indique_e_ganhe');
    const data = reply.data as Record<string, { tem: boolean }>;
    expect(data['são luís']).toEqual({ tem: true });
    expect(data.salvador).toEqual({ tem: true });
    for (const [key, entry] of Object.entries(data)) {
      expect(key).toBe(key.toLocaleLowerCase('pt-BR'));
      expect(typeof entry.tem).toBe('boolean');
    }
  });
});
