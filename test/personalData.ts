/*
 * The personal data of the demo fixtures: what must never reach a log. Read from the sandbox's
 * data, so a member added there is guarded too.
 */
import contracts from '../sandbox/data/contracts.json';
import login from '../sandbox/data/login.json';
import members from '../sandbox/data/members.json';
import telemedicine from '../sandbox/data/telemedicine.json';

export type PersonalValue = { value: string; what: string };

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/** Every token field anywhere in a data file. */
function tokensIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(tokensIn);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    key === 'token' && typeof inner === 'string' ? [inner] : tokensIn(inner),
  );
}

function collect(): PersonalValue[] {
  const found: PersonalValue[] = [];
  const add = (what: string, value: unknown) => {
    // Short texts ("1", "SP") would match everywhere and identify no one.
    if (typeof value === 'string' && value.trim().length >= 6) found.push({ value, what });
  };
  const addCpf = (what: string, cpf: unknown) => {
    add(what, cpf);
    if (typeof cpf === 'string') add(`${what} (digits)`, onlyDigits(cpf));
  };
  members.forEach((member, index) => {
    const who = `demo member ${index + 1}`;
    add(`password of ${who}`, member.password);
    add(`name of ${who}`, member.user.name);
    addCpf(`CPF of ${who}`, member.user.cpf);
    add(`e-mail of ${who}`, member.user.email);
    add(`access key of ${who}`, (member.user as { chave_acesso?: unknown }).chave_acesso);
  });
  contracts.forEach((contract) =>
    contract.people.forEach((person, index) => {
      const who = `person ${index + 1} of contract ${contract.id}`;
      add(`name of ${who}`, person.name);
      addCpf(`CPF of ${who}`, person.cpf);
      add(`e-mail of ${who}`, person.email);
    }),
  );
  add('one-time code', login.otpCode);
  for (const token of tokensIn(telemedicine)) add('telemedicine token', token);
  const seen = new Set<string>();
  return found.filter(({ value }) => !seen.has(value) && Boolean(seen.add(value)));
}

export const PERSONAL_VALUES: readonly PersonalValue[] = collect();

/** What of the fixtures' personal data a text holds, by kind (never the value itself). */
export function personalDataIn(text: string): string[] {
  return PERSONAL_VALUES.filter(({ value }) => text.includes(value)).map(({ what }) => what);
}
