import type { Page } from 'playwright-core';

import { BASE_URL } from './harness';

/** The web address of the routes the flows open that no control leads to. */
const PATHS = {
  member: {
    DravVantagens: '/associado/vantagens',
    IndiqueEGanhe: '/associado/indique-e-ganhe',
    Ouvidoria: '/associado/ouvidoria',
    Video: '/associado/video',
    DravCast: '/associado/dravcast',
  },
  root: { DravVantagens: '/vantagens' },
} as const;

/** Every member screen an address opens, under /associado/ (the terms page opens the home). */
export const MEMBER_SCREENS = [
  '',
  'minha-conta',
  'carteira',
  'informe-de-pagamentos',
  'boletos',
  'dependentes',
  'viagens',
  'cadastro',
  'indique-e-ganhe',
  'indicacoes',
  'vantagens',
  'dravcast',
  'video',
  'ouvidoria',
];

type Target = { member: keyof typeof PATHS.member } | { root: keyof typeof PATHS.root };

/** Opens a route by its web address, as a member following a link would. */
export async function goToRoute(page: Page, target: Target): Promise<void> {
  const path = 'root' in target ? PATHS.root[target.root] : PATHS.member[target.member];
  await page.goto(BASE_URL + path);
}
