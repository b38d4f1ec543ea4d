/**
 * The visitor's screens beside the public home, run on their first showing (see
 * onFirstShowing.web.ts).
 */
export { LoginScreen } from '../access/Login';
export { RegionalizacaoScreen } from '../access/Regionalizacao';
export { DravVantagensScreen } from '../content/DravVantagens';
