/*
 * Every screen but the splash and the public home: the sign-in, the city choice, the benefits
 * club and the member area. The web build fetches them as one more script (see
 * loadOtherScreens.web.ts); the phones hold them in their one bundle. The screens a visitor
 * opens load into the visitor's query cache; the member area brings a cache of its member's.
 */
import { LoginScreen as Login } from '../access/Login';
import { RegionalizacaoScreen as Regionalizacao } from '../access/Regionalizacao';
import { DravVantagensScreen as DravVantagens } from '../content/DravVantagens';
import { withVisitorQueries } from '../data/visitorQueries';
import type { RootScreenProps } from '../navigation/routes';

export const LoginScreen = withVisitorQueries(Login);
export const RegionalizacaoScreen = withVisitorQueries(Regionalizacao);
export const DravVantagensScreen =
  withVisitorQueries<RootScreenProps<'DravVantagens'>>(DravVantagens);
export { MainTab } from '../member/MainTab';
