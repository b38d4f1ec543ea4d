import { isValidCpf, onlyDigits } from '../common/cpf';
import { isCalendarDay } from '../common/dates';
import { INVALID_EMAIL_TEXT, isValidEmail } from '../common/email';
import { isCompletePhone } from '../common/masks';
import { type PartnerUser, type Person, type TelemedicineRegistration } from '../server';

/** The registration form's six fields, as typed (masked fields with their punctuation). */
export type RegistrationFields = Omit<TelemedicineRegistration, 'registration' | 'level'>;

export const EMPTY_FIELDS: RegistrationFields = {
  nome: '',
  cpf: '',
  email: '',
  telefone: '',
  nascimento: '',
  genero: '',
};

/** A person of the contract as the people list gives it. */
export type TelemedicinePerson = Person;

/** What the telemedicine reads of a person of the contract: the one place it does. */
export function personFields(person: TelemedicinePerson) {
  return {
    name: person.name,
    /** `cod`, the person's registration, sent as "matricula". */
    code: person.cod,
    cpf: person.cpf,
    /** `FZevoveraze`, the person's own level, sent as "zevoveraze". */
    level: person.FZevoveraze,
  };
}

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
export function formBirthDate(nascimento: string): string {
  const date = nascimento.split(' ')[0];
  return date === '' ? '' : date.split('-').reverse().join('/');
}

/** The six fields filled from the partner's record. */
export function fieldsFromUser(user: PartnerUser): RegistrationFields {
  return {
    nome: user.nome,
    cpf: user.cpf,
    email: user.email,
    telefone: user.telefone,
    nascimento: formBirthDate(user.nascimento),
    genero: user.genero,
  };
}

/** The insert or update request: the fields as typed, then the chosen person's code and level. */
export function registrationOf(
  fields: RegistrationFields,
  person: TelemedicinePerson,
): TelemedicineRegistration {
  const { code, level } = personFields(person);
  return { ...fields, email: fields.email.trim(), registration: code, level };
}
