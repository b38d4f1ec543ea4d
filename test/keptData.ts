/*
 * Test support: what the member's session keeps for offline use (his card list), read and
 * written as the app's persisted query cache holds it.
 */
import type { JsonRecord } from '../src/server';
import { ownerTag, readRecord, type StoredUser, StoreKeys, writeRecord } from '../src/store';

type Persisted = {
  buster?: unknown;
  clientState?: {
    queries?: { queryKey?: unknown; state?: { data?: unknown; dataUpdatedAt?: unknown } }[];
  };
};

/** The card list kept for the member (null when none is kept for him), with its time. */
export async function readKeptCards(member: StoredUser | null) {
  const persisted = await readRecord<Persisted>(StoreKeys.keptData);
  const owner = ownerTag(member);
  if (!persisted || owner === null || persisted.buster !== owner) return null;
  const query = persisted.clientState?.queries?.find(
    (entry) => JSON.stringify(entry.queryKey) === JSON.stringify(['keptCards']),
  );
  const data = query?.state?.data as { associates: JsonRecord[]; telefones: unknown } | undefined;
  if (!data) return null;
  return {
    associates: data.associates,
    telefones: data.telefones ?? undefined,
    savedAt: query?.state?.dataUpdatedAt as number,
  };
}

/** Keeps a card list for the member, as an earlier session would have left it. */
export async function keepCards(
  member: StoredUser,
  cards: { associates: JsonRecord[]; telefones: unknown },
  savedAt: number,
): Promise<void> {
  await keepQueries(member, [[['keptCards'], cards]], savedAt);
}

/** The keys of the queries kept for the member (none when nothing is kept for him). */
export async function readKeptQueries(member: StoredUser | null): Promise<unknown[][]> {
  const persisted = await readRecord<Persisted>(StoreKeys.keptData);
  const owner = ownerTag(member);
  if (!persisted || owner === null || persisted.buster !== owner) return [];
  return (persisted.clientState?.queries ?? []).map((entry) =>
    Array.isArray(entry.queryKey) ? (entry.queryKey as unknown[]) : [],
  );
}

/** Keeps queries for the member, by key, as an earlier session would have left them. */
export async function keepQueries(
  member: StoredUser,
  entries: [readonly unknown[], unknown][],
  savedAt: number,
): Promise<void> {
  await writeRecord(StoreKeys.keptData, {
    buster: ownerTag(member),
    timestamp: savedAt,
    clientState: {
      queries: entries.map(([queryKey, data]) => ({
        queryKey,
        state: { data, dataUpdatedAt: savedAt },
      })),
    },
  });
}
