/*
 * Everything the app shows after the splash, in one module. The web build loads it with one
 * `import()` right after the first paint (see loadAfterSplash.web.ts), so the splash paints
 * from a small first script; the phones keep it in their one bundle.
 */
export { HomeWLoginScreen } from '../access/HomeWLogin';
export { SnackBarHost } from '../common/ui/snackBar';
export { memberArea, visitorScreens } from './onFirstShowing';
export { sharedHeaderOptions } from './SharedHeader';
export { UpdateModal } from './UpdateModal';
export { StatusBar } from 'expo-status-bar';
