/** The member area, run on its first showing (see `memberArea()` in afterSplash.ts). */
export { MainTab } from '../member/MainTab';
