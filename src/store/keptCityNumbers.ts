import { StoreKeys } from './keys';
import { readRecord, writeRecord } from './storage';

/*
 * The last telephone numbers received for each city, with the time they arrived, so that the
 * emergency numbers can be shown whenever the server cannot be reached: to a member or a
 * visitor, after "SAIR" too. A city's numbers are nobody's personal data, so they live in the
 * plain store and no sign-in or sign-out removes them.
 */

/** The numbers kept for one city: its name as the server gave it and its telephone record. */
export type KeptCityNumbers = {
  name: string;
  telefones: Record<string, unknown>;
  savedAt: number;
};

/** How many cities are kept; the one kept longest ago makes room for a new one. */
export const KEPT_CITIES_LIMIT = 12;

type KeptByCity = Record<string, KeptCityNumbers>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The key a city is kept under: a member's branch ("SÃO LUÍS") and the city list's name
 * ("São Luís") name the same city.
 */
function cityKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

function entryOf(value: unknown): KeptCityNumbers | null {
  if (!isRecord(value) || !isRecord(value.telefones)) return null;
  if (typeof value.savedAt !== 'number' || !Number.isFinite(value.savedAt)) return null;
  return {
    name: typeof value.name === 'string' ? value.name : '',
    telefones: value.telefones,
    savedAt: value.savedAt,
  };
}

async function readAll(): Promise<KeptByCity> {
  const stored = await readRecord<unknown>(StoreKeys.keptCityNumbers);
  const all: KeptByCity = {};
  if (!isRecord(stored)) return all;
  for (const [key, value] of Object.entries(stored)) {
    const entry = entryOf(value);
    if (entry) all[key] = entry;
  }
  return all;
}

// Answers for several cities may arrive together: each write reads what the one before it wrote.
let writing: Promise<unknown> = Promise.resolve();

/** Keeps the numbers just received for the city asked by `askedName`. */
export function keepCityNumbers(
  askedName: string,
  numbers: { name: string; telefones: Record<string, unknown> },
  now = Date.now(),
): Promise<void> {
  const key = cityKey(askedName);
  if (key === '') return Promise.resolve();
  const write = writing.then(async () => {
    const all = await readAll();
    all[key] = { name: numbers.name, telefones: numbers.telefones, savedAt: now };
    const newestFirst = Object.entries(all).sort(([, a], [, b]) => b.savedAt - a.savedAt);
    await writeRecord(
      StoreKeys.keptCityNumbers,
      Object.fromEntries(newestFirst.slice(0, KEPT_CITIES_LIMIT)),
    );
  });
  writing = write.catch(() => undefined);
  return write;
}

/** The numbers last kept for the city asked by `askedName`; null when none are kept. */
export async function readKeptCityNumbers(askedName: string): Promise<KeptCityNumbers | null> {
  const key = cityKey(askedName);
  if (key === '') return null;
  await writing;
  return (await readAll())[key] ?? null;
}
