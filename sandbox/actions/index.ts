import type { ActionHandler, AreaModule, ControlHandler } from '../types';
import * as access from './access';
import * as banners from './banners';
import * as billing from './billing';
import * as cities from './cities';
import * as clientRequests from './clientRequests';
import * as content from './content';
import * as member from './member';
import * as referral from './referral';
import * as shell from './shell';
import * as telemedicine from './telemedicine';

/** One module per area; a new area is its import above and its name here. */
export const areas: AreaModule[] = [
  access,
  banners,
  billing,
  cities,
  clientRequests,
  content,
  member,
  referral,
  shell,
  telemedicine,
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
