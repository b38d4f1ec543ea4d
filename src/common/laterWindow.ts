import { openAddress } from './openAddress';

/** How showing the address went: opened, an address the app does not open, or no window. */
export type WindowOutcome = 'opened' | 'refused' | 'blocked';

/** A place for an address that is not known yet at the press that asks for it. */
export type LaterWindow = {
  open(address: string): Promise<WindowOutcome>;
  /** Nothing will come: gives the place up (an opened address stays). */
  close(): void;
};

/**
 * Called inside the press. The phones hand the address to the system once it is known; the web
 * build opens its window at once (see `laterWindow.web.ts`).
 */
export function reserveWindow(): LaterWindow {
  return {
    open: async (address) => ((await openAddress(address)) ? 'opened' : 'refused'),
    close: () => undefined,
  };
}
