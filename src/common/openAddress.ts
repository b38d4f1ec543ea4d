import { Linking } from 'react-native';

import { logLine } from '../server/log';

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'tel',
  'telprompt',
  'whatsapp',
  'mailto',
  'itms-apps',
  'itms-appss',
  'market',
]);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the address's scheme is one the app hands to the system; refusals are logged. */
function isAllowed(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme !== null && ALLOWED_SCHEMES.has(scheme)) {
    return true;
  }
  // Only the scheme goes to the log: the rest of an address may carry a CPF or a token.
  if (scheme === null) {
    logLine('Endereço recusado');
  } else {
    logLine('Endereço recusado', scheme);
  }
  return false;
}

/** Whether the address has a scheme the app hands on (a refusal is logged like `openAddress`'s). */
export function isOpenableAddress(url: string): boolean {
  return isAllowed(typeof url === 'string' ? url.trim() : '');
}

/**
 * Hands an address to the system (browser, dialler, WhatsApp, app stores, e-mail). Any other
 * scheme is refused. Yields whether the address was opened; never throws.
 */
export async function openAddress(url: string): Promise<boolean> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!isAllowed(address)) {
    return false;
  }
  // Linking.openURL is called before any await so that the web build opens the new tab within
  // the press that asked for it (browsers block pop-ups opened later).
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Whether the address has an allowed scheme and the system has an app that opens it. */
export async function canOpenAddress(url: string): Promise<boolean> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!isAllowed(address)) {
    return false;
  }
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}
