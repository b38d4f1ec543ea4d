import type { LaterWindow, WindowOutcome } from './laterWindow';
import { isOpenableAddress } from './openAddress';

export type { LaterWindow, WindowOutcome } from './laterWindow';

/**
 * Browsers open a window only within the press that asks for it, so a blank one is opened here
 * and pointed at the address when the server gives it. A browser that refuses the window leaves
 * `open` answering 'blocked', for the screen to offer the address as a link of its own.
 */
export function reserveWindow(): LaterWindow {
  let view: Window | null = null;
  try {
    view = window.open('', '_blank');
  } catch {
    view = null;
  }
  // The service's page gets no hold on the app's page.
  if (view) view.opener = null;
  let isOpened = false;

  const close = () => {
    if (!isOpened && view && !view.closed) view.close();
  };

  return {
    async open(address: string): Promise<WindowOutcome> {
      if (!isOpenableAddress(address)) {
        close();
        return 'refused';
      }
      if (!view || view.closed) return 'blocked';
      view.location.href = address.trim();
      isOpened = true;
      return 'opened';
    },
    close,
  };
}
