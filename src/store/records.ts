import { StoreKeys } from './keys';
import { forgetMemberFiles } from './memberFiles';
import { ownerTag } from './ownerTag';
import { inTurn } from './recordTurns';
import { readItem, readRecord, removeItem, writeRecord } from './storage';
import { removeUnlockKey } from './unlockKey';

export type StoredCity = {
  id: number;
  name: string;
  slug: string;
  [field: string]: unknown;
};

export type TermRecord = {
  area?: string;
  label_botao?: string;
  abertura_automatica?: boolean | number | string;
  titulo?: string;
  descricao?: string;
  [field: string]: unknown;
};

/**
 * The member record exactly as the sign-in reply's `results` gave it. Only the fields the app
 * reads are named; the server may send them with other types, so screens read them through
 * the flag tests and text accessors rather than trusting these types.
 */
export type StoredUser = {
  name?: string;
  cpf?: string;
  cpf_titular?: string;
  filial?: string;
  matricula?: string;
  registration?: string;
  // Flags: true, a number or a text ("0", "1", ""); read only through the shared flag tests.
  financeiro?: unknown;
  is_pelta?: unknown;
  exibi_btn_add_pessoa?: unknown;
  emergencia?: unknown;
  GrupoEmpresa?: string;
  FZevoveraze?: unknown;
  termos?: TermRecord[];
  city?: StoredCity;
  whatsapp_especialista?: string;
  chave_acesso?: string;
  [field: string]: unknown;
};

/** The city used when none was chosen or the list is not available. */
export const DEFAULT_CITY: StoredCity = { id: 53, name: 'Salvador', slug: 'salvador' };

/** Any non-empty stored text under "user" means a member is signed in. */
export async function isMemberStored(): Promise<boolean> {
  return Boolean(await readItem(StoreKeys.user));
}

/** The value as a member record when it is an object (a route's parameter), else an empty one. */
export function memberRecordOf(value: unknown): StoredUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StoredUser)
    : {};
}

export function readStoredUser(): Promise<StoredUser | null> {
  return readRecord<StoredUser>(StoreKeys.user);
}

export function readStoredCity(): Promise<StoredCity | null> {
  return readRecord<StoredCity>(StoreKeys.city);
}

export async function storeCity(city: StoredCity): Promise<void> {
  await writeRecord(StoreKeys.city, city);
}

/**
 * After a successful sign-in: "user" first, then "city" from the record's own city. A record
 * without a city leaves the stored city as it was. Nothing kept from an earlier member stays.
 * Yields false when the member record could not be stored: then nothing of it is left and the
 * city is not touched, so the sign-in fails.
 */
export function storeSignedInMember(member: StoredUser): Promise<boolean> {
  return inTurn(async () => {
    await forgetKeptReplies();
    if (!(await writeRecord(StoreKeys.user, member))) {
      await removeItem(StoreKeys.user);
      return false;
    }
    const city = member.city;
    if (typeof city === 'object' && city !== null && !Array.isArray(city)) {
      await writeRecord(StoreKeys.city, city);
    }
    return true;
  });
}

const forgottenListeners = new Set<() => void>();

/** Runs `listener` after each sign-out, whichever way it came (the lock forgets its choice). */
export function whenMemberForgotten(listener: () => void): () => void {
  forgottenListeners.add(listener);
  return () => forgottenListeners.delete(listener);
}

/**
 * Removes everything kept of the member's replies: his kept data, and where earlier versions
 * kept his card list and city numbers.
 */
export async function forgetKeptReplies(): Promise<void> {
  await removeItem(StoreKeys.keptData);
  await removeItem(StoreKeys.keptCards);
  await removeItem(StoreKeys.keptCityPhones);
}

/**
 * Signing out removes the member record, what was kept of the member's replies, the member's
 * unlock choice and key, and any picture of his left in the cache; the city and the app's own
 * keys stay.
 */
export async function forgetMember(): Promise<void> {
  await inTurn(() => removeItem(StoreKeys.user));
  await forgetAllOfMember();
}

/**
 * Signs out the member `owner` names (his owner tag), only while he is the stored one: a
 * decision about a member who has meanwhile signed out, or given way to another, signs nobody
 * out. Yields whether he was signed out.
 */
export async function forgetStoredMember(owner: string | null): Promise<boolean> {
  const isStored = await inTurn(async () => {
    const stored = await readStoredUser();
    if (stored === null || ownerTag(stored) !== owner) return false;
    await removeItem(StoreKeys.user);
    return true;
  });
  if (isStored) await forgetAllOfMember();
  return isStored;
}

async function forgetAllOfMember(): Promise<void> {
  await forgetKeptReplies();
  await removeItem(StoreKeys.unlockChoice);
  await removeUnlockKey();
  await forgetMemberFiles();
  for (const listener of [...forgottenListeners]) listener();
}
