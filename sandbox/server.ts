import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import busboy from 'busboy';

import { areas, mergeAreas } from './actions';
import { documentFor } from './documents';
import { pageFor, pageHtml } from './pages';
import { createState, type FaultKind, IMAGES_DIR, type SandboxState } from './state';
import { type ActionRequest, type AreaModule, type ControlRequest, isStatusReply } from './types';

export type SandboxOptions = {
  /** 0 picks a free port; default 8090. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The web build to serve; default <repo>/dist. */
  webDir?: string;
  /** No console lines at all. */
  quiet?: boolean;
  /** Extra area modules, merged after the built-in ones (used by tests). */
  areas?: AreaModule[];
};

export type Sandbox = { url: string; port: number; close(): Promise<void> };

export const ENDPOINT = '/wp-admin/admin-ajax.php';

const DEFAULT_WEB_DIR = path.join(__dirname, '..', 'dist');
const MAX_TEXT_BODY = 10 * 1024 * 1024;
const FAULT_KINDS: readonly FaultKind[] = ['error', 'http500', 'notjson', 'hang'];
const BUILT_IN_CONTROLS = new Set(['requests', 'latency', 'faults', 'reset']);
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'mimeType, processData, Content-Type',
  'Access-Control-Max-Age': '600',
};
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const webDir = path.resolve(opts.webDir ?? DEFAULT_WEB_DIR);
  const log = opts.quiet ? () => undefined : (line: string) => console.log(`[sandbox] ${line}`);
  const { actions, controls } = mergeAreas([...areas, ...(opts.areas ?? [])]);
  for (const name of Object.keys(controls)) {
    if (BUILT_IN_CONTROLS.has(name)) throw new Error(`Nome de controle reservado: ${name}`);
  }

  let state: SandboxState = createState();
  let port = 0;
  // Answers held back on purpose (the "hang" fault) and pending latency timers, so that a
  // reset or close() can let go of them.
  const hanging = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const releaseHanging = () => {
    for (const res of hanging) res.destroy();
    hanging.clear();
  };

  const reset = () => {
    releaseHanging();
    state = createState();
  };

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const baseUrlOf = (req: IncomingMessage) => {
    const hostHeader = req.headers.host ?? '';
    // Only a plain host[:port] goes into the addresses the answers carry.
    if (/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(hostHeader)) {
      return `http://${hostHeader}`;
    }
    return `http://${publicHost(host)}:${port}`;
  };

  const sendJson = (req: IncomingMessage, res: ServerResponse, status: number, json: unknown) => {
    if (res.destroyed || res.writableEnded) return;
    const base = JSON.stringify(baseUrlOf(req)).slice(1, -1);
    const body = (JSON.stringify(json) ?? 'null').split('{base}').join(base);
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };

  const sendHtml = (res: ServerResponse, status: number, html: string, method = 'GET') => {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Cache-Control': 'no-store',
    });
    res.end(method === 'HEAD' ? undefined : html);
  };

  const reply = (req: IncomingMessage, res: ServerResponse, value: unknown) => {
    if (isStatusReply(value)) sendJson(req, res, value.status, value.json);
    else sendJson(req, res, 200, value);
  };

  const handleEndpoint = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method !== 'POST') {
      sendJson(req, res, 400, 0);
      return;
    }
    const fields = await readFields(req);
    const action = fields.find(([name]) => name === 'action')?.[1] ?? null;
    state.requests.push({
      method: req.method,
      path: req.url ?? ENDPOINT,
      headers: flatHeaders(req),
      action,
      fields: fields.map(([name, value]) => [name, value]),
      at: Date.now(),
    });

    const latency =
      state.latencyMs + (action === null ? 0 : (state.actionLatencyMs.get(action) ?? 0));
    if (latency > 0) await delay(latency);

    const fault = action === null ? undefined : takeFault(state, action);
    switch (fault) {
      case 'error':
        sendJson(req, res, 200, { success: false, message: 'Erro simulado' });
        return;
      case 'http500':
        sendHtml(res, 500, pageHtml('Erro interno', ['O servidor encontrou um erro (simulado).']));
        return;
      case 'notjson':
        sendHtml(
          res,
          200,
          pageHtml('Manutenção', ['O site está em manutenção (resposta simulada).']),
        );
        return;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
    }

    const handler = action !== null && Object.hasOwn(actions, action) ? actions[action] : undefined;
    if (!handler) {
      log(`ação desconhecida: ${action === null ? '(sem action)' : JSON.stringify(action)}`);
      sendJson(req, res, 400, 0);
      return;
    }
    const request: ActionRequest = {
      action: action as string,
      fields,
      get: (name) => fields.find(([field]) => field === name)?.[1],
      all: (name) => fields.filter(([field]) => field === name).map(([, value]) => value),
      query: url.searchParams,
      headers: flatHeaders(req),
      baseUrl: baseUrlOf(req),
    };
    let answer: unknown;
    try {
      answer = await handler(request, state);
    } catch (error) {
      log(`erro na ação ${action}: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(req, res, 500, { success: false, message: 'Erro interno do sandbox.' });
      return;
    }
    reply(req, res, answer);
  };

  const handleControl = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const segments = url.pathname.split('/').filter(Boolean).slice(1).map(decodeSegment);
    const [name, ...rest] = segments;
    const body = await readJsonBody(req);
    const method = req.method ?? 'GET';
    const route = `${method} ${name ?? ''}${rest.length > 0 ? '/*' : ''}`;

    switch (route) {
      case 'GET requests':
        sendJson(req, res, 200, state.requests);
        return;
      case 'DELETE requests':
        state.requests = [];
        sendJson(req, res, 200, { ok: true });
        return;
      case 'GET latency':
        sendJson(req, res, 200, { ms: state.latencyMs });
        return;
      case 'PUT latency':
      case 'PUT latency/*': {
        if (rest.length > 1) break;
        const ms = (body as { ms?: unknown } | undefined)?.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600_000) {
          throw new HttpError(400, 'Informe { "ms": número de 0 a 600000 }');
        }
        if (rest.length === 1) state.actionLatencyMs.set(rest[0], ms);
        else state.latencyMs = ms;
        sendJson(req, res, 200, rest.length === 1 ? { action: rest[0], ms } : { ms });
        return;
      }
      case 'GET faults':
        sendJson(req, res, 200, Object.fromEntries(state.faults));
        return;
      case 'PUT faults/*': {
        if (rest.length !== 1) break;
        const { kind, times } = (body ?? {}) as { kind?: unknown; times?: unknown };
        if (!FAULT_KINDS.includes(kind as FaultKind)) {
          throw new HttpError(400, `kind deve ser um de: ${FAULT_KINDS.join(', ')}`);
        }
        if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
          throw new HttpError(400, 'times deve ser um inteiro maior que zero');
        }
        state.faults.set(rest[0], {
          kind: kind as FaultKind,
          remaining: times as number | undefined,
        });
        sendJson(req, res, 200, { action: rest[0], kind, times: times ?? null });
        return;
      }
      case 'DELETE faults':
        state.faults.clear();
        sendJson(req, res, 200, { ok: true });
        return;
      case 'DELETE faults/*':
        if (rest.length !== 1) break;
        state.faults.delete(rest[0]);
        sendJson(req, res, 200, { ok: true });
        return;
      case 'POST reset':
        reset();
        sendJson(req, res, 200, { ok: true });
        return;
    }

    if (name !== undefined && !BUILT_IN_CONTROLS.has(name) && Object.hasOwn(controls, name)) {
      const request: ControlRequest = { method, segments: rest, query: url.searchParams, body };
      reply(req, res, await controls[name](request, state));
      return;
    }
    throw new HttpError(404, `Controle desconhecido: ${method} ${url.pathname}`);
  };

  const handleGet = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const method = req.method ?? 'GET';
    const document = await documentFor(url, state);
    if (document !== undefined) {
      const body =
        typeof document.body === 'string'
          ? Buffer.from(document.body, 'utf8')
          : Buffer.from(document.body);
      res.writeHead(document.status, {
        ...CORS_HEADERS,
        'Content-Type': document.contentType,
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
        ...(document.filename
          ? { 'Content-Disposition': `inline; filename="${document.filename}"` }
          : {}),
      });
      res.end(method === 'HEAD' ? undefined : body);
      return;
    }
    const page = pageFor(url);
    if (page !== undefined) {
      sendHtml(res, 200, page, method);
      return;
    }
    if (url.pathname.startsWith('/sandbox-images/')) {
      const name = decodeSegment(url.pathname.slice('/sandbox-images/'.length));
      if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name))
        throw new HttpError(404, 'Imagem não encontrada');
      if (!(await sendFile(res, path.join(IMAGES_DIR, name), method))) {
        throw new HttpError(404, 'Imagem não encontrada');
      }
      return;
    }

    const relative = decodeSegment(url.pathname);
    const file = path.resolve(webDir, `.${relative}`);
    if (relative.includes('\0') || (file !== webDir && !file.startsWith(webDir + path.sep))) {
      throw new HttpError(404, 'Arquivo não encontrado');
    }
    if (await sendFile(res, file, method, acceptsGzip(req))) return;
    if (path.extname(relative) !== '') throw new HttpError(404, 'Arquivo não encontrado');
    // Paths without an extension are routes of the web app.
    if (await sendFile(res, path.join(webDir, 'index.html'), method, acceptsGzip(req))) return;
    sendHtml(
      res,
      200,
      pageHtml('Sandbox Dravik', [
        'O aplicativo web ainda não foi gerado nesta pasta.',
        'Rode "npm run build:web" na raiz do projeto e recarregue esta página.',
        `Endereço do servidor para o aplicativo: ${baseUrlOf(req)}${ENDPOINT}`,
      ]),
      method,
    );
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const raw = req.url ?? '/';
    let url: URL;
    try {
      url = new URL(raw.startsWith('/') ? `http://sandbox${raw}` : raw);
    } catch {
      throw new HttpError(400, 'Endereço inválido');
    }

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname === ENDPOINT) return handleEndpoint(req, res, url);
    if (url.pathname === '/__sandbox' || url.pathname.startsWith('/__sandbox/')) {
      // The test controls can rewrite every answer: only this machine may use them.
      if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, 'Somente nesta máquina');
      return handleControl(req, res, url);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'Método não permitido');
    return handleGet(req, res, url);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError)) {
        log(`erro: ${error instanceof Error ? error.message : String(error)}`);
      }
      sendJson(req, res, status, { error: error instanceof Error ? error.message : 'Erro' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8090, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${publicHost(host)}:${port}`,
    port,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      releaseHanging();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Endereço inválido');
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function takeFault(state: SandboxState, action: string): FaultKind | undefined {
  const fault = state.faults.get(action);
  if (!fault) return undefined;
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) state.faults.delete(action);
  }
  return fault.kind;
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_TEXT_BODY) {
        reject(new HttpError(413, 'Corpo grande demais'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isLoopback(address: string | undefined): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address ?? '');
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = await readText(req);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'O corpo deve ser JSON');
  }
}

/** The form parts in their order. A part that carries a file is kept with its text. */
async function readFields(req: IncomingMessage): Promise<[string, string][]> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return readMultipart(req);
  const text = await readText(req);
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(text).entries()];
  }
  return [];
}

function readMultipart(req: IncomingMessage): Promise<[string, string][]> {
  return new Promise((resolve) => {
    const fields: [string, string][] = [];
    let pendingFiles = 0;
    let parsed = false;
    const finish = () => {
      if (parsed && pendingFiles === 0) resolve(fields);
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fieldSize: MAX_TEXT_BODY, fields: 2000, files: 50, fileSize: MAX_TEXT_BODY },
      });
    } catch {
      // A multipart type without a boundary: no parts can be read.
      req.resume();
      resolve(fields);
      return;
    }
    parser.on('field', (name, value) => {
      fields.push([name, value]);
    });
    parser.on('file', (name, stream) => {
      const entry: [string, string] = [name, ''];
      fields.push(entry);
      pendingFiles += 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('close', () => {
        entry[1] = Buffer.concat(chunks).toString('utf8');
        pendingFiles -= 1;
        finish();
      });
    });
    parser.on('close', () => {
      parsed = true;
      finish();
    });
    parser.on('error', () => {
      req.unpipe(parser);
      req.resume();
      parsed = true;
      pendingFiles = 0;
      finish();
    });
    req.pipe(parser);
  });
}

// The web build's text goes compressed, as any web server sends it.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map']);
const compressedFiles = new Map<string, { stamp: string; body: Buffer }>();

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

async function compressed(file: string, stamp: string): Promise<Buffer> {
  const kept = compressedFiles.get(file);
  if (kept?.stamp === stamp) return kept.body;
  const body = gzipSync(await readFile(file));
  compressedFiles.set(file, { stamp, body });
  return body;
}

async function sendFile(
  res: ServerResponse,
  file: string,
  method: string,
  gzip = false,
): Promise<boolean> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;
  const type = path.extname(file).toLowerCase();
  if (gzip && COMPRESSED_TYPES.has(type)) {
    const body = await compressed(file, `${info.mtimeMs}:${info.size}`);
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': CONTENT_TYPES[type],
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    });
    res.end(method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': 'no-cache',
  });
  if (method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('close', resolve);
    stream.pipe(res);
  });
  return true;
}
