/*
 * What the app shows after the splash: the public home, the shared header, the status bar, the
 * update announcement and the snack bar. The web build loads it with one `import()` right after
 * the first paint (see loadAfterSplash.web.ts), so the splash paints from a small first script;
 * the other screens come in a script of their own (otherScreens.ts). The phones keep both in
 * their one bundle.
 */
export { HomeWLoginScreen } from '../access/HomeWLogin';
export { SnackBarHost } from '../common/ui/snackBar';
export { EmergencyBoxHost } from '../shell/EmergencyBoxHost';
export { sharedHeaderOptions } from './SharedHeader';
export { UpdateModal } from './UpdateModal';
export { StatusBar } from 'expo-status-bar';
