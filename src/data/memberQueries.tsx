import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { isRecord, type JsonRecord } from '../server';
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
export type KeptCards = { associates: JsonRecord[]; telefones: unknown; savedAt: number };

const KEPT_CARDS = ['keptCards'] as const;

type KeptCardsData = { associates: JsonRecord[]; telefones: unknown };

/** A query client that belongs to one member's session, and the moment his kept data is read back. */
type SessionQueries = { client: QueryClient; restored: Promise<void> };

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
 * Writes the member's kept data only while he is the member stored: a write still on its way
 * after "SAIR", the status watch's sign-out or another member's sign-in leaves nothing behind.
 */
function keptDataStorage(owner: string) {
  return {
    getItem: (key: string) => readItem(key),
    setItem: async (key: string, value: string) => {
      if (ownerTag(await readStoredUser()) === owner) await writeItem(key, value);
    },
    removeItem: async (key: string) => {
      await removeItem(key);
    },
  };
}

/**
 * Reads back what was kept for the member (another member's kept data is removed instead: the
 * owner tag is the persisted cache's buster) and from then on keeps the kept card list, in the
 * vault on the phones. Yields the stop of the keeping.
 */
async function keepForMember(client: QueryClient, owner: string): Promise<() => void> {
  const persister = createAsyncStoragePersister({
    storage: keptDataStorage(owner),
    key: StoreKeys.keptData,
    // Written as soon as the cache changes, so a kept answer outlives an app closed at once.
    throttleTime: 0,
    // Unreadable text reads as nothing kept (and is removed), with nothing to report.
    deserialize: (text) => {
      try {
        return JSON.parse(text) as PersistedClient;
      } catch {
        return {} as PersistedClient;
      }
    },
  });
  await persistQueryClientRestore({
    queryClient: client,
    persister,
    buster: owner,
    maxAge: Infinity,
  });
  return persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster: owner,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.queryKey[0] === KEPT_CARDS[0] && query.state.status === 'success',
    },
  });
}

function useSessionQueries(owner: string | null): SessionQueries {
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
  return session;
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
        cards: { associates: readonly JsonRecord[]; telefones: unknown },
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
          associates: state.data.associates.filter(isRecord),
          telefones: state.data.telefones ?? undefined,
          savedAt: state.dataUpdatedAt,
        };
      },
    }),
    [queries],
  );
}

export type KeptCardsAccess = ReturnType<typeof useKeptCards>;
