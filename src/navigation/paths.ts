import type { MemberRoute, RootRoute } from './routes';

/** The address of each member screen, under the member area's own. */
export const MEMBER_PATHS: { [R in MemberRoute]: string } = {
  Home: '',
  ClientArea: 'minha-conta',
  TermPage: 'termo',
  MyInfo: 'cadastro',
  IndiqueEGanhe: 'indique-e-ganhe',
  IndicationFinish: 'indicacoes',
  DravCast: 'dravcast',
  Ouvidoria: 'ouvidoria',
  Travels: 'viagens',
  Financial: 'informe-de-pagamentos',
  AddDependents: 'dependentes',
  BankSlip: 'boletos',
  DigitalCard: 'carteira',
  DravVantagens: 'vantagens',
  Video: 'video',
};

/** The address of each root route; the member area's screens live under "associado". */
export const ROOT_PATHS: { [R in RootRoute]: string } = {
  Splash: '',
  HomeWLogin: 'inicio',
  Login: 'entrar',
  Regionalizacao: 'cidade',
  MainTab: 'associado',
  DravVantagens: 'vantagens',
};

/**
 * The path of the emergency box: no screen of its own, it opens over whatever shows (the app
 * icon's "Emergência", a pressed notification).
 */
export const EMERGENCY_BOX_PATH = '/emergencia';

const APP_PATHS = new Set([
  ...Object.values(ROOT_PATHS).map((path) => `/${path}`),
  ...Object.values(MEMBER_PATHS).map((path) => `/${ROOT_PATHS.MainTab}/${path}`.replace(/\/$/, '')),
]);

/** Whether an address's path (without query) is one of the app's screens, a trailing "/" allowed. */
export function isAppPath(pathname: string): boolean {
  return APP_PATHS.has(pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname);
}
