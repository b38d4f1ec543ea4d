import { isValidCpf, onlyDigits } from '../common/cpf';
import { isCalendarDay } from '../common/dates';
import { INVALID_EMAIL_TEXT, isValidEmail } from '../common/email';
import { isCompletePhone } from '../common/masks';
import { isRecord, type JsonRecord, type TelemedicineRegistration, textOf } from '../server';

/** The registration form's six fields, as typed (masked fields with their punctuation). */
export type RegistrationFields = {
  nome: string;
  cpf: string;
  email: string;
  telefone: string;
  nascimento: string;
  genero: string;
};

export const EMPTY_FIELDS: RegistrationFields = {
  nome: '',
  cpf: '',
  email: '',
  telefone: '',
  nascimento: '',
  genero: '',
};

/** The person's record at the telemedicine partner (`id`, `matricula`, `cpf`, `nome`, ...). */
export type TelemedicineUser = JsonRecord;

/** A person of the contract as the people list gives it: `name`, `cod`, `cpf`, `FZevoveraze`. */
export type TelemedicinePerson = JsonRecord;

/**
 * The typed day/month/year as local midnight, a year below 100 read in the 1900s. Null when a
 * part is missing or not a number, or the day does not exist in the calendar (31/02, 00/05).
 */
export function birthDateOf(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length < 3) return null;
  const [day, month, typedYear] = parts.slice(0, 3).map(Number);
  const year = typedYear >= 0 && typedYear < 100 ? 1900 + typedYear : typedYear;
  if (!isCalendarDay(day, month, year)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The notice of the first field that fails, in the form's order; null when all pass. */
export function handleValidation(
  fields: RegistrationFields,
  now: Date = new Date(),
): string | null {
  const cpf = onlyDigits(fields.cpf);
  const telefone = onlyDigits(fields.telefone);
  if (fields.nome === '') return 'Digite seu nome!';
  if (cpf === '') return 'Digite seu CPF!';
  // Eleven equal digits are refused too, as everywhere else in the app.
  if (cpf.length !== 11 || !isValidCpf(cpf)) return 'CPF inválido!';
  if (fields.email === '') return 'Digite seu E-mail!';
  if (!isValidEmail(fields.email)) return INVALID_EMAIL_TEXT;
  if (telefone === '') return 'Digite seu Telefone!';
  if (!isCompletePhone(telefone)) return 'Telefone inválido!';
  if (fields.nascimento === '') return 'Digite sua Data de Nascimento!';
  const birth = birthDateOf(fields.nascimento);
  if (birth === null || birth.getTime() > now.getTime()) return 'Data de nascimento inválida!';
  if (fields.genero === '') return 'Escolha seu Sexo!';
  return null;
}

/** The partner's YYYY-MM-DD (maybe followed by a time) as the form's DD/MM/YYYY. */
export function formBirthDate(nascimento: unknown): string {
  const date = textOf(nascimento).split(' ')[0];
  return date === '' ? '' : date.split('-').reverse().join('/');
}

/** The six fields filled from the partner's record. */
export function fieldsFromUser(user: TelemedicineUser): RegistrationFields {
  return {
    nome: textOf(user.nome),
    cpf: textOf(user.cpf),
    email: textOf(user.email),
    telefone: textOf(user.telefone),
    nascimento: formBirthDate(user.nascimento),
    genero: textOf(user.genero),
  };
}

const GENDERS: Record<string, string> = { MASCULINO: 'M', FEMININO: 'F' };

/** The company's record of the person, as a partner record to fill a new registration. */
export function userFromInfo(results: unknown): TelemedicineUser | null {
  if (!isRecord(results) || textOf(results.name) === '') return null;
  return {
    nome: textOf(results.name),
    cpf: textOf(results.cpf),
    genero: GENDERS[textOf(results.gender)] ?? '',
    nascimento: textOf(results.birthday),
    email: textOf(results.email),
    telefone: onlyDigits(textOf(results.phone)),
  };
}

/** The insert or update request: the fields as typed, then the chosen person's code and level. */
export function registrationOf(
  fields: RegistrationFields,
  person: TelemedicinePerson,
): TelemedicineRegistration {
  return {
    ...fields,
    email: fields.email.trim(),
    registration: textOf(person.cod),
    level: textOf(person.FZevoveraze),
  };
}
