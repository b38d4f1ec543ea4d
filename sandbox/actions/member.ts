import { findCityByName, findMemberByCpf, onlyDigits, type SandboxState } from '../state';
import type { ActionHandler, ControlHandler } from '../types';
import { withStatus } from '../types';

/*
 * The member area: the membership status check, the card list of the member home and the
 * terms of use. Tests change the status and read the saved answers over /__sandbox/situacao
 * and /__sandbox/term-answers.
 */

type MemberType = 'RESPONSAVEL' | 'ASSOCIADO';

const MEMBER_TYPES: readonly MemberType[] = ['RESPONSAVEL', 'ASSOCIADO'];

/** How one member's status check answers, set by a test. */
type SituationOverride = {
  RESPONSAVEL?: string;
  ASSOCIADO?: string;
  /** The reply field that carries the status ("results" unless a test asks for "result"). */
  field?: 'results' | 'result';
};

export type TermAnswer = {
  registration: string;
  city_name: string;
  id_term: string;
  option: string;
  at: number;
};

type MemberAreaState = {
  /** By CPF digits. */
  situations: Map<string, SituationOverride>;
  termAnswers: TermAnswer[];
};

// Kept beside the sandbox's state object, so a reset (a new state) starts this afresh too.
const areaStates = new WeakMap<SandboxState, MemberAreaState>();

function areaState(state: SandboxState): MemberAreaState {
  let area = areaStates.get(state);
  if (!area) {
    area = { situations: new Map(), termAnswers: [] };
    areaStates.set(state, area);
  }
  return area;
}

function ownType(cpfTitular: string): MemberType {
  return cpfTitular === '' ? 'RESPONSAVEL' : 'ASSOCIADO';
}

/**
 * A member is "ATIVO" (or whatever the data says) under his own type and "INATIVO" under the
 * other one, unless a test set something else.
 */
function situationOf(state: SandboxState, cpf: string, type: string): string | undefined {
  const member = findMemberByCpf(state, cpf);
  if (!member) return undefined;
  const override = areaState(state).situations.get(onlyDigits(cpf));
  const set = MEMBER_TYPES.includes(type as MemberType)
    ? override?.[type as MemberType]
    : undefined;
  if (set !== undefined) return set;
  return type === ownType(member.user.cpf_titular) ? member.situacao : 'INATIVO';
}

export const actions: Record<string, ActionHandler> = {
  verificar_situacao_usuario: (req, state) => {
    const cpf = req.get('cpf') ?? '';
    const status = situationOf(state, cpf, req.get('tipo') ?? '');
    if (status === undefined) return { success: false, message: 'Associado não encontrado.' };
    const field = areaState(state).situations.get(onlyDigits(cpf))?.field ?? 'results';
    return { success: true, [field]: status };
  },

  // Everyone on the member's contract, each with the artwork and text places of the contract's
  // card kind; the phones are those of the contract's city.
  list_cards: (req, state) => {
    const member = findMemberByCpf(state, req.get('cpf'));
    const contract = member && state.data.contracts.find((c) => c.id === member.contract);
    if (!member || !contract) return { success: false, message: 'Nenhuma carteira encontrada.' };
    const layout = state.data.cards[contract.cardType];
    const city =
      state.data.cities.find((c) => c.id === contract.cityId) ??
      findCityByName(state, member.user.filial);
    const phones = city?.telefones ?? {};
    return {
      success: true,
      results: {
        associates: contract.people.map((person) => ({
          id: person.id,
          name: person.name,
          cod: person.cod,
          company: contract.company,
          include: person.include,
          type: contract.cardType,
          card: layout ?? { frente: '', verso: '' },
        })),
        cards: layout ?? { frente: '', verso: '' },
        telefones: {
          emergencia: phones.emergencia?.[0] ?? '',
          comercial: phones.comercial ?? phones.crc ?? '',
        },
      },
    };
  },

  text_term: (req, state) => {
    const area = req.get('area') ?? '';
    const term = Object.hasOwn(state.data.terms, area) ? state.data.terms[area] : undefined;
    if (!term) return { success: false, message: 'Termo não encontrado.' };
    return { success: true, results: { id_term: term.id_term, text_term: term.text_term } };
  },

  save_term: (req, state) => {
    const registration = req.get('registration') ?? '';
    const idTerm = req.get('id_term') ?? '';
    const option = req.get('option') ?? '';
    const isMember = state.data.members.some((member) => member.user.matricula === registration);
    const isTerm = Object.values(state.data.terms).some((term) => String(term.id_term) === idTerm);
    if (!isMember || !isTerm || (option !== 'S' && option !== 'N')) {
      return { success: false, message: 'Não foi possível registrar a resposta.' };
    }
    areaState(state).termAnswers.push({
      registration,
      city_name: req.get('city_name') ?? '',
      id_term: idTerm,
      option,
      at: Date.now(),
    });
    return { success: true, message: 'Resposta registrada.' };
  },
};

export const controls: Record<string, ControlHandler> = {
  /**
   * PUT situacao/<cpf> { "RESPONSAVEL"?: "INATIVO", "ASSOCIADO"?: "INATIVO", "field"?: "result" }
   * changes what the status check answers for that member; GET situacao/<cpf> shows it;
   * DELETE situacao forgets every change.
   */
  situacao: (req, state) => {
    const { situations } = areaState(state);
    const [cpf] = req.segments;
    if (req.method === 'DELETE' && cpf === undefined) {
      situations.clear();
      return { ok: true };
    }
    if (cpf === undefined || req.segments.length !== 1 || !findMemberByCpf(state, cpf)) {
      return withStatus(404, { error: 'Use situacao/<cpf de um associado de demonstração>' });
    }
    if (req.method === 'PUT') {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const override: SituationOverride = {};
      for (const type of MEMBER_TYPES) {
        if (body[type] === undefined) continue;
        if (typeof body[type] !== 'string') {
          return withStatus(400, { error: `${type} deve ser um texto, como "INATIVO"` });
        }
        override[type] = body[type];
      }
      if (body.field !== undefined) {
        if (body.field !== 'results' && body.field !== 'result') {
          return withStatus(400, { error: 'field deve ser "results" ou "result"' });
        }
        override.field = body.field;
      }
      situations.set(onlyDigits(cpf), override);
    } else if (req.method !== 'GET') {
      return withStatus(405, { error: 'Use GET, PUT ou DELETE' });
    }
    return {
      RESPONSAVEL: situationOf(state, cpf, 'RESPONSAVEL'),
      ASSOCIADO: situationOf(state, cpf, 'ASSOCIADO'),
      field: situations.get(onlyDigits(cpf))?.field ?? 'results',
    };
  },

  /** GET term-answers: the answers saved so far, oldest first; DELETE forgets them. */
  'term-answers': (req, state) => {
    const area = areaState(state);
    if (req.method === 'DELETE') {
      area.termAnswers = [];
      return { ok: true };
    }
    if (req.method !== 'GET') return withStatus(405, { error: 'Use GET ou DELETE' });
    return area.termAnswers;
  },
};
