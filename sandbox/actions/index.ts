import type { ActionHandler, AreaModule, ControlHandler } from '../types';
import * as access from './access';
import * as banners from './banners';
import * as cities from './cities';
import * as clientRequests from './clientRequests';
import * as member from './member';
import * as referral from './referral';
import * as shell from './shell';

/** One module per area; a new area is its import above and its name here. */
export const areas: AreaModule[] = [
  access,
  banners,
  cities,
  clientRequests,
  member,
  referral,
  shell,
];

export function mergeAreas(modules: AreaModule[]): {
  actions: Record<string, ActionHandler>;
  controls: Record<string, ControlHandler>;
} {
  const actions: Record<string, ActionHandler> = {};
  const controls: Record<string, ControlHandler> = {};
  for (const area of modules) {
    for (const [name, handler] of Object.entries(area.actions)) {
      if (name in actions) throw new Error(`Ação definida duas vezes: ${name}`);
      actions[name] = handler;
    }
    for (const [name, handler] of Object.entries(area.controls ?? {})) {
      if (name in controls) throw new Error(`Controle definido duas vezes: ${name}`);
      controls[name] = handler;
    }
  }
  return { actions, controls };
}
