import { ICON_FONT_FAMILY } from './iconGlyphs';

// On the web a bundled file is required as its address.
const FONT_URI: string = require('../../assets/dravik-icons.ttf');
const FONT_RULE_ID = 'icon-font';

/**
 * Declares the icon font once, with `font-display: swap` so that no text waits for it. The
 * browser fetches it when the first icon is drawn.
 */
export function declareIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_RULE_ID)) return;
  const rule = document.createElement('style');
  rule.id = FONT_RULE_ID;
  rule.textContent =
    `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${FONT_URI}") format("truetype");` +
    'font-display:swap}';
  document.head.appendChild(rule);
}
