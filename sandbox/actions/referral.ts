import { findMemberByCpf, onlyDigits, type SandboxState } from '../state';
import type { ActionHandler, ActionRequest } from '../types';

/*
 * Refer and earn: whether each branch shows it, and each member's campaign links and approved
 * referrals (by CPF, as the member record gives it).
 */

function entryOf<T>(byCpf: Record<string, T>, cpf: string | undefined): T | undefined {
  const digits = onlyDigits(cpf ?? '');
  const key = Object.keys(byCpf).find((candidate) => onlyDigits(candidate) === digits);
  return key === undefined ? undefined : byCpf[key];
}

function knownMember(req: ActionRequest, state: SandboxState): boolean {
  return findMemberByCpf(state, req.get('cpf')) !== undefined;
}

const UNKNOWN = { success: false, message: 'Associado não encontrado.' };

export const actions: Record<string, ActionHandler> = {
  retorna_exibicao_indique_e_ganhe: (_req, state) => ({
    success: true,
    data: state.data.referral.availability,
  }),

  retorna_links_compartilhados: (req, state) => {
    if (!knownMember(req, state)) return UNKNOWN;
    const referral = state.data.referral;
    return {
      success: true,
      indicador: {
        nome: req.get('nome') ?? '',
        matricula: req.get('matricula') ?? '',
        links_compartilhados: entryOf(referral.links, req.get('cpf')) ?? [],
      },
      conteudo_site: referral.conteudo_site,
      banner_mobile: referral.banner_mobile,
    };
  },

  // A member with no approved referral gets a reply without `propostas`.
  retorna_propostas_finalizadas: (req, state) => {
    if (!knownMember(req, state)) return UNKNOWN;
    const propostas = entryOf(state.data.referral.proposals, req.get('cpf'));
    return propostas ? { success: true, propostas } : { success: true };
  },
};
