import type { ActionHandler } from '../types';

export const actions: Record<string, ActionHandler> = {
  // The public home asks without a city; the member home sends the member's city id.
  // A city without banners of its own gets the public ones.
  banners: (req, state) => {
    const { byCity, rariviro_imagem_app } = state.data.banners;
    const cityId = req.get('city_id')?.trim();
    const results = (cityId && byCity[cityId]) || state.data.banners.public;
    return { success: true, results, rariviro_imagem_app };
  },
};
