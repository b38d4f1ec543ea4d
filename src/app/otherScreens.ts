/*
 * Every screen but the splash and the public home: the sign-in, the city choice, the benefits
 * club and the member area. The web build fetches them as one more script (see
 * loadOtherScreens.web.ts); the phones hold them in their one bundle.
 */
export { LoginScreen } from '../access/Login';
export { RegionalizacaoScreen } from '../access/Regionalizacao';
export { DravVantagensScreen } from '../content/DravVantagens';
export { MainTab } from '../member/MainTab';
