import { findMemberByCpf, type Partner, type SandboxState } from '../state';
import type { ActionHandler, ControlHandler } from '../types';

/*
 * Benefits club, media channel and ombudsman. The partner list really filters by discount
 * category and segment; the ombudsman records what it accepts (GET /__sandbox/ombudsman) and
 * refuses a complaint whose e-mail is not an address.
 */

export type RecordedComplaint = {
  protocolo: string;
  fields: [string, string][];
  at: number;
};

type ContentState = {
  complaints: RecordedComplaint[];
  /** How many partners every city's list holds, for measuring long lists; null: the demo's. */
  partnerCount: number | null;
};

const areaStates = new WeakMap<SandboxState, ContentState>();

function areaState(state: SandboxState): ContentState {
  let area = areaStates.get(state);
  if (!area) {
    area = { complaints: [], partnerCount: null };
    areaStates.set(state, area);
  }
  return area;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const INVALID_EMAIL_MESSAGE =
  'Não foi possível registrar sua manifestação: informe um e-mail válido para receber a resposta.';

function matches(partner: Partner, discountId: string | undefined, segmentId: string | undefined) {
  if (discountId && !partner.discount_ids.some((id) => String(id) === discountId)) return false;
  if (segmentId && !partner.tax_segments.some((segment) => String(segment.id) === segmentId)) {
    return false;
  }
  return true;
}

export const actions: Record<string, ActionHandler> = {
  get_discounts: (_req, state) => ({ success: true, results: state.data.benefits.discounts }),

  get_segments: (_req, state) => ({ success: true, results: state.data.benefits.segments }),

  drav_advantages: (req, state) => {
    const cityId = req.get('city_id') ?? '';
    const cityPartners = state.data.benefits.partnersByCity[cityId];
    if (!cityPartners) return { success: false, message: 'Cidade não encontrada.' };
    const partners = stretched(cityPartners, areaState(state).partnerCount);
    const discountId = req.get('discounts_id');
    const segmentId = req.get('segments_id');
    // The category ids are the server's own; the app never sees them.
    const results = partners
      .filter((partner) => matches(partner, discountId, segmentId))
      .map(({ discount_ids: _ids, ...partner }) => partner);
    return { success: true, results };
  },

  partner_evaluation: () => ({ success: true, message: 'Avaliação registrada.' }),

  dravcast: () => ({ success: true, results: [] }),

  get_categories_videos: () => ({ success: true, results: [] }),

  ombudsman: (req, state) => {
    const email = req.get('email') ?? '';
    if (!EMAIL.test(email.trim())) return { success: false, message: INVALID_EMAIL_MESSAGE };
    if (!findMemberByCpf(state, req.get('cpf'))) {
      return { success: false, message: state.data.replies.refused };
    }
    const complaints = areaState(state).complaints;
    const protocolo = String(complaints.length + 1).padStart(6, '0');
    complaints.push({ protocolo, fields: req.fields.map(([n, v]) => [n, v]), at: Date.now() });
    return {
      success: true,
      message: state.data.replies.ombudsman.replace('%PROTOCOLO%', protocolo),
    };
  },
};

/** The city's partners repeated (each copy with its own id and a numbered title) to `count`. */
function stretched(partners: Partner[], count: number | null): Partner[] {
  if (count === null || partners.length === 0) return partners;
  return Array.from({ length: count }, (_, index) => {
    const partner = partners[index % partners.length];
    return { ...partner, id: 100000 + index, title: `${partner.title} ${index + 1}` };
  });
}

export const controls: Record<string, ControlHandler> = {
  /** PUT `{ "count": 2000 }`: every city's list holds that many partners; DELETE: the demo's. */
  partners: (req, state) => {
    const count = (req.body as { count?: unknown } | undefined)?.count;
    areaState(state).partnerCount =
      req.method === 'PUT' && typeof count === 'number' && count >= 0 ? Math.floor(count) : null;
    return { count: areaState(state).partnerCount };
  },
  /** GET: the complaints the ombudsman accepted, oldest first. */
  ombudsman: (_req, state) => areaState(state).complaints,
};
