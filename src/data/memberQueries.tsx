import { QueryClient, QueryClientProvider, skipToken, useQuery } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { type CardPhones, type Person, readCardPhones, readPeople } from '../server';
import {
  ownerTag,
  readItem,
  readStoredUser,
  removeItem,
  type StoredUser,
  StoreKeys,
  writeItem,
} from '../store';
import { wireQueryManagers } from './queryManagers';

/** The card list kept for the member, and when it came. */
export type KeptCards = { associates: Person[]; telefones: CardPhones | null; savedAt: number };

const KEPT_CARDS = ['keptCards'] as const;

type KeptCardsData = { associates: Person[]; telefones: CardPhones | null };

/** A query client that belongs to one member's session, and the moment his kept data is read back. */
type SessionQueries = { client: QueryClient; restored: Promise<void>; isRestored: boolean };

const MemberQueriesContext = createContext<SessionQueries | null>(null);

/**
 * A new client for one session. Its loads keep the screens' rules: asked on focus by the
 * screens themselves, shown failed at once (no retries behind the member's back) and tried
 * whatever the network state says, so a lost connection reads as it always did.
 */
export function createQueryClient(): QueryClient {
  wireQueryManagers();
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: Infinity,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * The queries kept for the member's next opening of the app, which his home shows at once:
 * the kept card list, the city's banners, refer-and-earn's branches and whether his city has
 * a customer service WhatsApp. Nothing else (no bank slips, no documents) is written down.
 */
export const KEPT_QUERY_NAMES: readonly string[] = [
  KEPT_CARDS[0],
  'banners',
  'referAndEarnShown',
  'cityWhatsApp',
];

const isKeptKey = (queryKey: readonly unknown[]) =>
  typeof queryKey[0] === 'string' && KEPT_QUERY_NAMES.includes(queryKey[0]);

const isKeptQuery = (query: { queryKey: readonly unknown[]; state: { status: string } }) =>
  isKeptKey(query.queryKey) && query.state.status === 'success';

/** A kept query as it is stored: its key, its data and when that came. */
type PersistedQuery = { queryKey: unknown; state: { data: unknown; dataUpdatedAt: unknown } };

/**
 * The kept cache as it is stored: its owner's tag, when it was written, the queries (the form
 * the query library's own persister writes, of which only these fields are read back).
 */
type PersistedCache = {
  buster?: unknown;
  timestamp?: unknown;
  clientState?: { queries?: unknown };
};

function readPersisted(text: string | null): PersistedCache | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as PersistedCache) : null;
  } catch {
    return null;
  }
}

/** Puts the member's kept queries back into his cache; false when there is nothing of his. */
function restore(client: QueryClient, persisted: PersistedCache | null, owner: string): boolean {
  const queries = persisted?.clientState?.queries;
  if (persisted?.buster !== owner || !Array.isArray(queries)) return false;
  for (const entry of queries as Partial<PersistedQuery>[]) {
    const { queryKey, state } = entry ?? {};
    if (!Array.isArray(queryKey) || !isKeptKey(queryKey) || state?.data === undefined) continue;
    const updatedAt = typeof state.dataUpdatedAt === 'number' ? state.dataUpdatedAt : 0;
    client.setQueryData(queryKey, state.data, { updatedAt });
  }
  return true;
}

/** The kept queries of the member's cache, as they are stored. */
const keptQueriesOf = (client: QueryClient): PersistedQuery[] =>
  client
    .getQueryCache()
    .getAll()
    .filter(isKeptQuery)
    .map(({ queryKey, state }) => ({
      queryKey,
      state: { data: state.data, dataUpdatedAt: state.dataUpdatedAt },
    }));

/**
 * Reads back what was kept for the member (another member's kept data, or text that is not a
 * kept cache, is removed instead) and from then on keeps the kept queries, in the vault on
 * the phones, one write after another. Yields the stop of the keeping. Ours rather than the
 * library's persister packages and its hydration: these few lines do what the app needs of
 * them, where those cost the web app's scripts 3 KB over their ceiling.
 */
async function keepForMember(client: QueryClient, owner: string): Promise<() => void> {
  const text = await readItem(StoreKeys.keptData);
  if (!restore(client, readPersisted(text), owner) && text !== null) {
    await removeItem(StoreKeys.keptData);
  }
  let writing = Promise.resolve();
  const keep = () => {
    writing = writing.then(async () => {
      const clientState = { queries: keptQueriesOf(client) };
      const kept = JSON.stringify({ buster: owner, timestamp: Date.now(), clientState });
      // A write still on its way after "SAIR", the status watch's sign-out or another
      // member's sign-in leaves nothing behind.
      if (ownerTag(await readStoredUser()) === owner) await writeItem(StoreKeys.keptData, kept);
    });
  };
  return client.getQueryCache().subscribe((event) => {
    // Only a new answer changes what is kept: fetches starting and views coming write nothing.
    if (
      event.type === 'updated' &&
      event.action.type === 'success' &&
      isKeptKey(event.query.queryKey)
    ) {
      keep();
    }
  });
}

function useSessionQueries(owner: string | null): SessionQueries {
  const [isRestored, setIsRestored] = useState(false);
  const [session] = useState(() => {
    let settle = () => undefined as void;
    const restored = new Promise<void>((resolve) => {
      settle = resolve;
    });
    return { client: createQueryClient(), restored, settle };
  });
  useEffect(() => {
    if (owner === null) {
      session.settle();
      return undefined;
    }
    let stop: (() => void) | null = null;
    let isGone = false;
    void keepForMember(session.client, owner)
      .then((unsubscribe) => {
        if (isGone) unsubscribe();
        else stop = unsubscribe;
      })
      .catch(() => undefined)
      .finally(session.settle);
    return () => {
      isGone = true;
      stop?.();
    };
  }, [session, owner]);
  useEffect(() => {
    void session.restored.then(() => setIsRestored(true));
  }, [session]);
  return useMemo(
    () => ({ client: session.client, restored: session.restored, isRestored }),
    [session, isRestored],
  );
}

function MemberQueriesOf({ owner, children }: { owner: string | null; children: ReactNode }) {
  const queries = useSessionQueries(owner);
  return (
    <MemberQueriesContext.Provider value={queries}>
      <QueryClientProvider client={queries.client}>{children}</QueryClientProvider>
    </MemberQueriesContext.Provider>
  );
}

/**
 * The query cache of one member's session: made when his member area is built and discarded
 * with it ("SAIR", the status watch's sign-out, another member's sign-in), so no reply asked
 * for one member ever reaches another's screens.
 */
export function MemberQueries({
  member,
  children,
}: {
  member: StoredUser | null | undefined;
  children: ReactNode;
}) {
  const owner = ownerTag(member);
  return (
    <MemberQueriesOf key={owner ?? 'nobody'} owner={owner}>
      {children}
    </MemberQueriesOf>
  );
}

/**
 * The member's kept card list: `keep` an answer (with the time it came), `read` what was kept.
 * Outside a member's session nothing is kept.
 */
export function useKeptCards() {
  const queries = useContext(MemberQueriesContext);
  return useMemo(
    () => ({
      keep: async (
        cards: { associates: readonly Person[]; telefones: CardPhones | null },
        now = Date.now(),
      ): Promise<void> => {
        if (!queries) return;
        await queries.restored;
        queries.client.setQueryData<KeptCardsData>(
          KEPT_CARDS,
          { associates: [...cards.associates], telefones: cards.telefones ?? null },
          { updatedAt: now },
        );
      },
      read: async (): Promise<KeptCards | null> => {
        if (!queries) return null;
        await queries.restored;
        const state = queries.client.getQueryState<KeptCardsData>(KEPT_CARDS);
        if (!state?.data || !Array.isArray(state.data.associates)) return null;
        return {
          // Read again, so that whatever the store held comes out as people.
          associates: readPeople(state.data.associates),
          telefones: readCardPhones(state.data.telefones),
          savedAt: state.dataUpdatedAt,
        };
      },
    }),
    [queries],
  );
}

export type KeptCardsAccess = ReturnType<typeof useKeptCards>;

/**
 * Whether the member's kept queries have been read back (at once outside a member's session):
 * a screen that shows them from its first frame waits for it.
 */
export function useIsRestored(): boolean {
  return useContext(MemberQueriesContext)?.isRestored ?? true;
}

/** The member's kept card list as it stands now, for a view drawn before any answer came. */
export function useKeptCardList(): KeptCards | null {
  const { data, dataUpdatedAt } = useQuery<KeptCardsData>({
    queryKey: KEPT_CARDS,
    queryFn: skipToken,
  });
  if (!data || !Array.isArray(data.associates)) return null;
  return {
    associates: readPeople(data.associates),
    telefones: data.telefones ?? null,
    savedAt: dataUpdatedAt,
  };
}
