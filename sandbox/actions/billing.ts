import { findMemberByCpf, type SandboxState } from '../state';
import type { ActionHandler } from '../types';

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
