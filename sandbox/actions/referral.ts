import type { ActionHandler } from '../types';

export const actions: Record<string, ActionHandler> = {
  retorna_exibicao_indique_e_ganhe: (_req, state) => ({
    success: true,
    data: state.data.referral.availability,
  }),
};
