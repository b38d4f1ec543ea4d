import { INVALID_EMAIL_TEXT, isValidEmail } from '../common/email';
import type { FormParts, JsonRecord, RegistrationChange } from '../server';

/** The eleven inputs, by the field each fills; undefined (absent) until filled or typed. */
export type RegistrationInputs = {
  name?: string;
  email?: string;
  phone_1?: string;
  phone_2?: string;
  cep?: string;
  address?: string;
  number?: string;
  full_address?: string;
  district?: string;
  city?: string;
  state?: string;
};

export type RegistrationField = keyof RegistrationInputs;

/** The fields that must not be absent, in the order they are checked and sent. */
const REQUIRED: readonly [RegistrationField, string][] = [
  ['name', 'Digite seu nome!'],
  ['email', 'Digite seu email!'],
  ['phone_1', 'Digite seu telefone 1!'],
  ['state', 'Digite seu estado!'],
  ['city', 'Digite sua cidade!'],
  ['cep', 'Digite seu cep!'],
  ['district', 'Digite seu bairro!'],
];

/** Sent only when not absent, after the required ones. */
const OPTIONAL: readonly RegistrationField[] = ['phone_2', 'address', 'number', 'full_address'];

/** The fields a person's record fills; the e-mail is always typed by the member. */
const FILLED: readonly RegistrationField[] = [
  'name',
  'phone_1',
  'phone_2',
  'cep',
  'address',
  'number',
  'full_address',
  'district',
  'city',
  'state',
];

/** The inputs filled from a person: a field the record lacks leaves its input absent. */
export function inputsFromPerson(record: JsonRecord): RegistrationInputs {
  const inputs: RegistrationInputs = {};
  for (const field of FILLED) {
    const value = record[field];
    if (typeof value === 'string') inputs[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) inputs[field] = String(value);
  }
  return inputs;
}

/** Who asks: `city_name` from the stored city, `cpf` and `registration` from the member. */
export type RegistrationSender = {
  cityName?: string;
  member?: { cpf: string; registration: string };
};

export type RegistrationOutcome = { notice: string } | { request: RegistrationChange };

/**
 * The change request's form, checked in order: the first absent required input gives its
 * notice and nothing is sent. A cleared input is the empty text and goes as such.
 */
export function registrationForm(
  inputs: RegistrationInputs,
  sender: RegistrationSender,
): RegistrationOutcome {
  const parts: FormParts = [];
  for (const [field, notice] of REQUIRED) {
    const value = inputs[field];
    if (value === undefined) return { notice };
    if (field !== 'email') {
      parts.push([field, value]);
      continue;
    }
    // A cleared e-mail is asked for like a missing one; a typed one must be an address.
    if (value.trim() === '') return { notice };
    if (!isValidEmail(value)) return { notice: INVALID_EMAIL_TEXT };
    parts.push([field, value.trim()]);
  }
  for (const field of OPTIONAL) {
    const value = inputs[field];
    if (value !== undefined) parts.push([field, value]);
  }
  return { request: { cityName: sender.cityName, member: sender.member, inputs: parts } };
}
