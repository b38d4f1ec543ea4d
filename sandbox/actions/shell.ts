import type { SandboxState } from '../state';
import type { ActionHandler, ControlHandler } from '../types';
import { withStatus } from '../types';

/**
 * An update announcement set by a test. Fields left out come from the demo data: the message
 * of its type, the store page of the asking platform and the demo server version.
 */
export type Announcement = {
  /** "none", "block", "warning", "remind", or any other text to see how the app takes it. */
  type: string;
  /** Only phones of this platform get it ("ios", "android", "web"); absent: every platform. */
  os?: string;
  message?: string;
  store_url?: string;
  server_version?: string;
};

// Kept beside the state object, so that a reset (a new state) forgets them.
const announcements = new WeakMap<SandboxState, Announcement>();

/** Compares dotted version texts by their numbers: "2.10.0" is above "2.9.1". */
export function compareVersions(a: string, b: string): number {
  const numbers = (text: string) => text.split(/\D+/).filter(Boolean).map(Number);
  const left = numbers(a);
  const right = numbers(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function isAnnouncement(value: unknown): value is Announcement {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (typeof record.type !== 'string') return false;
  return ['os', 'message', 'store_url', 'server_version'].every(
    (field) => record[field] === undefined || typeof record[field] === 'string',
  );
}

export const actions: Record<string, ActionHandler> = {
  /*
   * The answer depends on the phone's platform and installed version: an announcement set by
   * a test reaches the platforms it names, and only installed versions older than the version
   * it announces. Everyone else hears the demo data's answer (nothing to announce).
   */
  app_login_check_version_install: (req, state) => {
    const os = req.get('os') ?? '';
    const installed = req.get('app_versao') ?? '';
    const { version, updates } = state.data.shell;
    const set = announcements.get(state);
    const serverVersion = set?.server_version ?? updates.serverVersion;
    const reaches =
      set !== undefined &&
      (set.os === undefined || set.os === os) &&
      (installed === '' || compareVersions(installed, serverVersion) < 0);
    if (!reaches)
      return { success: true, message: version.message, payload: { ...version.payload } };

    const messages: Record<string, string> = updates.messages;
    return {
      success: true,
      message: set.message ?? messages[set.type] ?? version.message,
      payload: {
        type: set.type,
        store_url: set.store_url ?? updates.storeUrls[os] ?? '',
        server_version: serverVersion,
      },
    };
  },

  get_logo_app: (_req, state) => ({ success: true, results: { logo: state.data.shell.logo } }),
};

export const controls: Record<string, ControlHandler> = {
  /**
   * PUT /__sandbox/update-check with an announcement; DELETE goes back to the demo answer;
   * GET shows what is set.
   */
  'update-check': (req, state) => {
    if (req.segments.length > 0) return withStatus(404, { error: 'Controle desconhecido' });
    switch (req.method) {
      case 'GET':
        return announcements.get(state) ?? null;
      case 'PUT':
        if (!isAnnouncement(req.body)) {
          return withStatus(400, {
            error: 'Informe { "type": texto, "os"?, "message"?, "store_url"?, "server_version"? }',
          });
        }
        announcements.set(state, { ...req.body });
        return { ok: true };
      case 'DELETE':
        announcements.delete(state);
        return { ok: true };
      default:
        return withStatus(405, { error: 'Método não permitido' });
    }
  },

  /** PUT /__sandbox/logo with { "logo": address } ("" for a server without a logo). */
  logo: (req, state) => {
    if (req.method !== 'PUT' || req.segments.length > 0) {
      return withStatus(405, { error: 'Use PUT /__sandbox/logo' });
    }
    const logo = (req.body as { logo?: unknown } | undefined)?.logo;
    if (typeof logo !== 'string') return withStatus(400, { error: 'Informe { "logo": texto }' });
    state.data.shell.logo = logo;
    return { ok: true };
  },
};
