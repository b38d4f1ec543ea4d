import { findCityByName } from '../state';
import type { ActionHandler } from '../types';

export const actions: Record<string, ActionHandler> = {
  city_list: (_req, state) => ({
    success: true,
    results: state.data.cities.map(({ id, name, slug, uf }) => ({ id, name, slug, uf })),
  }),

  get_city: (req, state) => {
    const city = findCityByName(state, req.get('city_name'));
    if (!city) return { success: false, message: 'Cidade não encontrada.' };
    return { success: true, results: city };
  },
};
