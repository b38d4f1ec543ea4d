import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/*
 * The sandbox's demo data as the flows read it, so a flow names a member and finds the same
 * record the server holds.
 */

export type DemoMember = {
  password: string | null;
  user: Record<string, unknown> & { name: string; cpf: string; city: unknown };
};

export type DemoCity = {
  name: string;
  telefones: { emergencia: string[]; vededevi: string; crc: string; comercial: string };
};

function demoData<T>(file: string): T {
  return JSON.parse(readFileSync(join(__dirname, '..', 'sandbox', 'data', file), 'utf8')) as T;
}

export const members = demoData<DemoMember[]>('members.json');
export const cities = demoData<DemoCity[]>('cities.json');
/** The sign-in messages the sandbox answers with. */
export const login = demoData<{ wrongPassword: string; passwordChanged: string }>('login.json');

/** A demo member's sign-in record, by the start of the name. */
export function member(name: string): DemoMember['user'] {
  const found = members.find((candidate) => candidate.user.name.startsWith(name));
  if (!found) throw new Error(`demo member ${name} missing`);
  return found.user;
}
