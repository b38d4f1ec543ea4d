import { isValidCpf, onlyDigits } from '../common/cpf';
import { isValidDate } from '../common/dates';
import { isCompleteCep, isCompletePhone } from '../common/masks';

/** The seven inputs of the form; undefined until the member types into one. */
export type DependentInputs = {
  name?: string;
  birth?: string;
  cpf?: string;
  gender?: string;
  maritalStatus?: string;
  cep?: string;
  phone?: string;
};

/**
 * One new dependent as the company receives it. The key order is the order of the JSON text
 * sent; `bithday` is the server's own spelling.
 */
export type NewDependent = {
  name: string;
  bithday: string;
  cpf: string | undefined;
  gender: string;
  marital_status: string;
  cep: string;
  phone: string | undefined;
  /** Exactly as the quote gave it (a text or a number); absent when it gave none. */
  price: string | number | undefined;
};

const isBlank = (text: string | undefined): boolean => text === undefined || text === '';

/**
 * 18 or more on `today` (local date) for a DD/MM/YYYY birth date; the birthday itself counts.
 */
export function checkOfAge(birth: string, today: Date = new Date()): boolean {
  const [day, month, year] = birth.split('/').map((part) => Number(part));
  const years = today.getFullYear() - year;
  if (years !== 18) return years > 18;
  const todayMonth = today.getMonth() + 1;
  return todayMonth > month || (todayMonth === month && today.getDate() >= day);
}

/** The first check the form fails, as its notice; null when every check passes. */
export function dependentNotice(inputs: DependentInputs, today: Date = new Date()): string | null {
  const birth = inputs.birth ?? '';
  if (isBlank(inputs.name)) return 'Digite o nome';
  if (isBlank(inputs.birth)) return 'Digite a data de nascimento';
  if (birth.length < 10) return 'Digite a data completa!';
  if (!isValidDate(birth)) return 'Digite uma data válida';
  // An adult needs a CPF; a typed one is checked at any age.
  if (checkOfAge(birth, today) && isBlank(inputs.cpf)) return 'Digite o cpf';
  if (!isBlank(inputs.cpf) && !isValidCpf(onlyDigits(inputs.cpf ?? ''))) {
    return 'Digite um cpf válido';
  }
  if (isBlank(inputs.gender)) return 'Digite o sexo';
  if (isBlank(inputs.maritalStatus)) return 'Digite o estado civil';
  if (isBlank(inputs.cep)) return 'Digite o seu CEP';
  if (!isCompleteCep(inputs.cep ?? '')) return 'CEP inválido';
  if (!isBlank(inputs.phone) && !isCompletePhone(inputs.phone ?? '')) return 'Telefone inválido!';
  return null;
}

/**
 * The birth date as the price quote takes it: year, two-digit month, day without a leading
 * zero (05/03/2000 → 2000-03-5).
 */
export function quoteBirth(birth: string): string {
  const [day, month, year] = birth.split('/');
  return `${year}-${String(Number(month)).padStart(2, '0')}-${Number(day)}`;
}

export function newDependent(
  inputs: DependentInputs,
  price: string | number | undefined,
): NewDependent {
  return {
    name: inputs.name ?? '',
    bithday: inputs.birth ?? '',
    cpf: inputs.cpf,
    gender: inputs.gender ?? '',
    marital_status: inputs.maritalStatus ?? '',
    cep: inputs.cep ?? '',
    phone: inputs.phone,
    price,
  };
}

/**
 * The list as the `dependents` field carries it: compact JSON, texts as typed, a never-typed
 * CPF or telephone (and a missing price) as null.
 */
export function dependentsJson(list: readonly NewDependent[]): string {
  return JSON.stringify(
    list.map((dependent) => ({
      name: dependent.name,
      bithday: dependent.bithday,
      cpf: dependent.cpf ?? null,
      gender: dependent.gender,
      marital_status: dependent.marital_status,
      cep: dependent.cep,
      phone: dependent.phone ?? null,
      price: dependent.price ?? null,
    })),
  );
}

/** The row's price: "R$" glued to the price as the quote gave it. */
export function priceLabel(price: string | number | undefined): string {
  return `R$${price ?? ''}`;
}

/** The page scrolls with new dependents, a plan of more than two, or a short window. */
export function pageScrolls(newCount: number, planCount: number, windowHeight: number): boolean {
  return newCount > 0 || planCount > 2 || Math.floor(windowHeight) < 700;
}
