import { type QueryClient, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { Api, type CityPhones, type CityWhatsApp, isFailure, readCityPhones } from '../server';
import { logFailure } from '../server/log';
import {
  DEFAULT_CITY,
  keepCityNumbers,
  memberFields,
  readKeptCityNumbers,
  readStoredCity,
  type StoredUser,
} from '../store';
import { useNearestQueryClient } from './visitorQueries';

/**
 * What is known of the city's numbers: nothing yet, the numbers (`keptAt` when they are the ones
 * kept from an earlier answer because the server cannot be reached), or that they could not be
 * had. `cityName` names the city they belong to (the server's name when it gave one, else the
 * name asked); `whatsApp` is the city's customer-service WhatsApp, when it has one.
 */
export type CityNumbers =
  { state: 'loading' } | ShownNumbers | { state: 'failed'; cityName: string };

type ShownNumbers = {
  state: 'shown';
  cityName: string;
  phones: CityPhones;
  whatsApp?: CityWhatsApp;
  keptAt?: number;
};

export const NUMBERS_FAILED_TEXT = 'Não foi possível carregar os números.';

const LOADING: CityNumbers = { state: 'loading' };

type Asked = { city: string | null; since: number };

type Options = {
  /** Asked once when the view is created (once the member is known); otherwise by `load`. */
  asksOnCreation: boolean;
  /** Leaves "city_name" out when the member has no branch (the member home). */
  omitsEmptyBranch?: boolean;
};

/**
 * The city whose numbers are asked: the signed-in member's branch; for a visitor, the chosen
 * city, or the built-in one when none was chosen. Null: no "city_name" at all.
 */
function cityToAsk(
  member: StoredUser | null,
  omitsEmptyBranch: boolean,
): string | null | Promise<string> {
  if (member) {
    const { branch } = memberFields(member);
    return branch === '' && omitsEmptyBranch ? null : branch;
  }
  return readStoredCity().then(
    (city) => (typeof city?.name === 'string' && city.name) || DEFAULT_CITY.name,
  );
}

/**
 * Asks for the city's numbers and keeps what arrives for that city. When the server cannot be
 * reached, the numbers last kept for the city stand in, whoever asks (with the WhatsApp of the
 * last answer, which is not kept); without them, and after a refusal, the load fails, which
 * leaves whatever was on show.
 */
async function askCityNumbers(
  cityName: string | null,
  previous: ShownNumbers | undefined,
): Promise<ShownNumbers> {
  const asked = cityName ?? '';
  const result = await Api.cityInfo({ cityName: cityName ?? undefined });
  if (isFailure(result)) {
    logFailure('get_city', result.problem);
    const kept = await readKeptCityNumbers(asked);
    if (!kept) throw new Error('get_city');
    return {
      state: 'shown',
      cityName: kept.name || asked,
      phones: readCityPhones(kept.telefones),
      whatsApp: previous?.whatsApp,
      keptAt: kept.savedAt,
    };
  }
  if (!result.ok) throw new Error('get_city');
  const { phones, whatsApp } = result.data;
  const name = result.data.name || asked;
  // The numbers show at once; keeping them for later goes on meanwhile.
  if (phones) void keepCityNumbers(asked, { name, telefones: phones });
  return { state: 'shown', cityName: name, phones: phones ?? readCityPhones(null), whatsApp };
}

/** The load of one city's numbers; each city is a query of its own. */
function cityNumbersQuery(client: QueryClient, cityName: string | null) {
  const queryKey = ['cityInfo', cityName];
  return {
    queryKey,
    queryFn: () => askCityNumbers(cityName, client.getQueryData<ShownNumbers>(queryKey)),
  };
}

/**
 * The telephone numbers of the member's city (or, for a visitor, of the chosen city), in the
 * nearest query cache: inside a member area the member's own. A refusal or a failure leaves the
 * numbers of the same city already shown; with none, the numbers kept from the last answer for
 * that city stand in with their time, or the state says they could not be had. A newer load
 * replaces one on its way; the answer for a city no longer asked for never shows.
 */
export function useCityNumbers(member: StoredUser | null | undefined, options: Options) {
  const { asksOnCreation, omitsEmptyBranch = false } = options;
  const client = useNearestQueryClient();
  // The city of the last load and since when the view asks for it; undefined before the first.
  const [asked, setAsked] = useState<Asked>();
  const query = useQuery(
    // Asked by the view (on creation, or by `load`), never by the cache on its own.
    {
      ...cityNumbersQuery(client, asked?.city ?? null),
      // Before the first load no city is asked (not even none, which leaves "city_name" out).
      ...(asked === undefined ? { queryKey: ['cityInfo'] } : {}),
      enabled: false,
    },
    client,
  );

  const fetchCity = useCallback(
    async (cityName: string | null, replacesOneOnItsWay: boolean) => {
      const city = cityNumbersQuery(client, cityName);
      if (replacesOneOnItsWay) await client.cancelQueries({ queryKey: city.queryKey, exact: true });
      await client.fetchQuery(city).catch(() => undefined);
    },
    [client],
  );

  const ask = useCallback(
    async (whom: StoredUser | null, replacesOneOnItsWay: boolean) => {
      // A member's city is known at once; a visitor's is read from the store.
      const toAsk = cityToAsk(whom, omitsEmptyBranch);
      const city = toAsk instanceof Promise ? await toAsk : toAsk;
      const now = Date.now();
      setAsked((before) => (before?.city === city ? before : { city, since: now }));
      await fetchCity(city, replacesOneOnItsWay);
    },
    [fetchCity, omitsEmptyBranch],
  );

  useEffect(() => {
    // Until the store has answered, nobody is known to be signed in or not. Views asking at
    // the same time share the one request.
    if (!asksOnCreation || member === undefined) return;
    // The city asked is noted once the member is known; the numbers come with the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void ask(member, false);
  }, [asksOnCreation, member, ask]);

  /** Asks for the numbers of `whom`'s city. */
  const load = useCallback((whom: StoredUser | null) => ask(whom, true), [ask]);

  /** Asks again for the city of the last load; numbers on show stay meanwhile. */
  const retry = useCallback(() => {
    if (asked) void fetchCity(asked.city, true);
  }, [asked, fetchCity]);

  // A view shows the answers it asked for: a new view waits for its own, as it always did,
  // rather than showing an earlier view's answer that a refusal would then leave standing.
  const data = asked && query.dataUpdatedAt >= asked.since ? query.data : undefined;
  const numbers: CityNumbers =
    asked === undefined
      ? LOADING
      : (data ??
        (query.isError && !query.isFetching
          ? { state: 'failed', cityName: asked.city ?? '' }
          : LOADING));
  return { numbers, load, retry };
}
