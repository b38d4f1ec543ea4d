/*
 * Everything the app shows after the splash, in one module. The web build loads it with one
 * `import()` right after the first paint (see loadAfterSplash.web.ts), so the splash paints
 * from a small first script; the phones keep it in their one bundle.
 */
import { declareIconFont } from '../common/ui/iconFont';
import type * as MemberAreaModule from './memberArea';

type MemberArea = typeof MemberAreaModule;

// Before the first screen with an icon renders.
declareIconFont();

export { HomeWLoginScreen } from '../access/HomeWLogin';
export { LoginScreen } from '../access/Login';
export { RegionalizacaoScreen } from '../access/Regionalizacao';
export { SnackBarHost } from '../common/ui/snackBar';
export { DravVantagensScreen } from '../content/DravVantagens';
export { sharedHeaderOptions } from './SharedHeader';
export { UpdateModal } from './UpdateModal';
export { StatusBar } from 'expo-status-bar';

/**
 * The member area comes in this same script, but its modules run only when it is first shown:
 * a visitor's page does not pay for them while the public home is being drawn.
 */
export function memberArea(): MemberArea {
  // A require inside the function, not an import: the bundler keeps the modules in this script
  // and runs them on this first call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./memberArea');
}
