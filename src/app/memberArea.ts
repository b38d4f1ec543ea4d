/** The member area, run on its first showing (see onFirstShowing.web.ts). */
export { MainTab } from '../member/MainTab';
