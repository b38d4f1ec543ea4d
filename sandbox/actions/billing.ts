import { findMemberByCpf, type SandboxState, type Slip } from '../state';
import { type ActionHandler, type ControlHandler, withStatus } from '../types';

/*
 * Bank slips and the yearly payments statement. The slips are looked up by registration and
 * the statement by CPF; a demo member without any gets an empty list or an empty year.
 */

function memberByRegistration(state: SandboxState, registration: string | undefined) {
  if (!registration) return undefined;
  return state.data.members.find((member) => member.user.registration === registration);
}

export const actions: Record<string, ActionHandler> = {
  bank_slip: (req, state) => {
    const member = memberByRegistration(state, req.get('registration'));
    if (!member) return { success: false, message: 'Matrícula não encontrada.' };
    const slips = Object.hasOwn(state.data.billing.slips, member.user.registration)
      ? state.data.billing.slips[member.user.registration]
      : [];
    return { success: true, results: slips };
  },

  financial_statement: (req, state) => {
    const member = findMemberByCpf(state, req.get('cpf'));
    if (!member) return { success: false, message: 'Associado não encontrado.' };
    const statement = Object.hasOwn(state.data.billing.statements, member.user.cpf)
      ? state.data.billing.statements[member.user.cpf]
      : { valores: [], total: '0,00' };
    return { success: true, results: statement };
  },
};

const isSlip = (value: unknown): value is Slip =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const controls: Record<string, ControlHandler> = {
  /**
   * PUT slips/<registration> [slip, ...] gives that registration these slips until the next
   * reset; "{base}" in a slip's `view` becomes the sandbox's address, as in the demo data.
   */
  slips: (req, state) => {
    const [registration] = req.segments;
    if (req.method !== 'PUT' || registration === undefined || req.segments.length !== 1) {
      return withStatus(404, { error: 'Use PUT slips/<matrícula> com a lista de boletos' });
    }
    if (!Array.isArray(req.body) || !req.body.every(isSlip)) {
      return withStatus(400, { error: 'O corpo deve ser uma lista de boletos' });
    }
    state.data.billing.slips[registration] = req.body;
    return { ok: true, slips: req.body.length };
  },
};
