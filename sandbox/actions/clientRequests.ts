import {
  type Contract,
  type ContractPerson,
  findMemberByCpf,
  onlyDigits,
  type SandboxState,
} from '../state';
import { type ActionHandler, type ActionRequest, type ControlHandler, withStatus } from '../types';

/*
 * The client area's requests: the people of the plan, the price of a new dependant, the
 * dependants, travel and registration-change requests, and the registration data of every person
 * of a contract. The requests accepted are kept; tests read them over /__sandbox/client-requests.
 */

export type ClientRequest = {
  action: string;
  /** The CPF that asked, as posted. */
  cpf: string;
  fields: [string, string][];
  /** The dependants' list read back from its JSON text (email_add_dependents only). */
  dependents?: unknown;
  at: number;
};

const requestLogs = new WeakMap<SandboxState, ClientRequest[]>();

function requestLog(state: SandboxState): ClientRequest[] {
  let log = requestLogs.get(state);
  if (!log) {
    log = [];
    requestLogs.set(state, log);
  }
  return log;
}

function keep(req: ActionRequest, state: SandboxState, extra: Partial<ClientRequest> = {}) {
  requestLog(state).push({
    action: req.action,
    cpf: req.get('cpf') ?? '',
    fields: req.fields.map(([name, value]) => [name, value]),
    at: Date.now(),
    ...extra,
  });
}

function contractOf(req: ActionRequest, state: SandboxState): Contract | undefined {
  const member = findMemberByCpf(state, req.get('cpf'));
  return member && state.data.contracts.find((contract) => contract.id === member.contract);
}

/** Fields a person may lack; an empty one is left out of the answer, as the company's does. */
const OPTIONAL_FIELDS = ['phone_2', 'address', 'number', 'full_address'] as const;

function registrationOf(person: ContractPerson): Record<string, string> {
  const record: Record<string, string> = {
    name: person.name,
    phone_1: person.phone_1,
    phone_2: person.phone_2,
    cep: person.cep,
    address: person.address,
    number: person.number,
    full_address: person.full_address,
    district: person.district,
    city: person.city,
    state: person.state,
  };
  for (const field of OPTIONAL_FIELDS) if (record[field] === '') delete record[field];
  return record;
}

/** Age in whole years on `today` of a birth date in the quote's form (2000-03-5), or null. */
export function quoteAge(birth: string, today: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(birth);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const todayMonth = today.getMonth() + 1;
  const hadBirthday = todayMonth > month || (todayMonth === month && today.getDate() >= day);
  const age = today.getFullYear() - year - (hadBirthday ? 0 : 1);
  return age < 0 ? null : age;
}

/** DD/MM/YYYY as a comparable number (YYYYMMDD), or null. */
function dayNumber(text: string): number | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? Number(`${match[3]}${match[2]}${match[1]}`) : null;
}

const refused = (message: string) => ({ success: false, message });

export const actions: Record<string, ActionHandler> = {
  // The people on the plan of the member's contract.
  get_associates: (req, state) => {
    const contract = contractOf(req, state);
    if (!contract) return { success: false, results: [] };
    return {
      success: true,
      results: contract.people.map((person) => ({
        name: person.name,
        cod: person.cod,
        cpf: person.cpf,
        FZevoveraze: person.FZevoveraze,
      })),
    };
  },

  // The monthly price of one more person of this age; from `discountFrom` people on, cheaper.
  dependent_price: (req, state) => {
    const { dependents } = state.data;
    const age = quoteAge(req.get('birth') ?? '');
    const amount = req.get('amount_people') ?? '';
    if (age === null || !/^\d+$/.test(amount)) return refused(dependents.invalidBirth);
    const band = dependents.prices.find((entry) => age <= entry.maxAge);
    if (!band) return refused(dependents.ageOutsidePlan);
    const price =
      Number(amount) >= dependents.discountFrom ? dependents.discountedPrice : band.price;
    return { success: true, results: { price } };
  },

  email_add_dependents: (req, state) => {
    if (!contractOf(req, state)) return refused(state.data.replies.refused);
    let list: unknown;
    try {
      list = JSON.parse(req.get('dependents') ?? '');
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list) || list.length === 0) return refused(state.data.replies.refused);
    keep(req, state, { dependents: list });
    return { success: true, message: state.data.replies.email_add_dependents };
  },

  // Refused when the trip would end before it starts.
  email_travel_schedule: (req, state) => {
    if (!contractOf(req, state)) return refused(state.data.replies.refused);
    const start = dayNumber(req.get('init_date') ?? '');
    const end = dayNumber(req.get('end_date') ?? '');
    if (start === null || end === null || end < start) {
      return refused(state.data.replies.email_travel_schedule_dates);
    }
    keep(req, state);
    return { success: true, message: state.data.replies.email_travel_schedule };
  },

  // The registration data of everyone on the member's contract.
  dados_cadastrais: (req, state) => {
    const contract = contractOf(req, state);
    if (!contract) return { success: false, results: [] };
    return { success: true, results: contract.people.map(registrationOf) };
  },

  // Refused when the CEP does not have its eight digits.
  email_registration_data: (req, state) => {
    if (!contractOf(req, state)) return refused(state.data.replies.refused);
    if (onlyDigits(req.get('cep') ?? '').length !== 8) {
      return refused(state.data.replies.email_registration_data_cep);
    }
    keep(req, state);
    return { success: true, message: state.data.replies.email_registration_data };
  },
};

export const controls: Record<string, ControlHandler> = {
  /** GET client-requests: the accepted requests, oldest first; DELETE forgets them. */
  'client-requests': (req, state) => {
    if (req.method === 'DELETE') {
      requestLog(state).length = 0;
      return { ok: true };
    }
    if (req.method !== 'GET') return withStatus(405, { error: 'Use GET ou DELETE' });
    return requestLog(state);
  },
};
