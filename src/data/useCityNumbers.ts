import { useCallback, useEffect, useRef, useState } from 'react';

import type { IsActive } from '../common/hooks/useFocusLoad';
import { useIsMounted } from '../common/hooks/useIsMounted';
import { Api, isFailure, isRecord, recordOf, textOf } from '../server';
import { logFailure } from '../server/log';
import {
  DEFAULT_CITY,
  keepCityNumbers,
  readKeptCityNumbers,
  readStoredCity,
  type StoredUser,
  takeMemberSession,
} from '../store';

type Phones = Record<string, unknown>;

/**
 * What is known of the city's numbers: nothing yet, the numbers (`keptAt` when they are the ones
 * kept from an earlier answer because the server cannot be reached), or that they could not be
 * had. `cityName` names the city they belong to (the server's name when it gave one, else the
 * name asked); `whatsApp` is the city's customer-service WhatsApp record, when it has one.
 */
export type CityNumbers =
  | { state: 'loading' }
  | { state: 'shown'; cityName: string; phones: Phones; whatsApp?: unknown; keptAt?: number }
  | { state: 'failed'; cityName: string };

type Outcome =
  | { kind: 'answered'; cityName: string; phones: Phones; whatsApp: unknown }
  | { kind: 'kept'; cityName: string; phones: Phones; savedAt: number }
  | { kind: 'refused' }
  | { kind: 'failed' };

export const NUMBERS_FAILED_TEXT = 'Não foi possível carregar os números.';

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
async function cityToAsk(member: StoredUser | null, omitsEmptyBranch: boolean) {
  if (member) {
    const branch = textOf(member.filial);
    return branch === '' && omitsEmptyBranch ? null : branch;
  }
  const city = await readStoredCity();
  return textOf(city?.name) || DEFAULT_CITY.name;
}

/**
 * Asks for the city's numbers and keeps what arrives for that city. When the server cannot be
 * reached, the numbers last kept for the city stand in, whoever asks.
 */
async function askCityNumbers(cityName: string | null): Promise<Outcome> {
  const asked = cityName ?? '';
  const result = await Api.cityInfo({ cityName: cityName ?? undefined });
  if (isFailure(result)) {
    logFailure('get_city', result.problem);
    const kept = await readKeptCityNumbers(asked);
    return kept
      ? {
          kind: 'kept',
          cityName: kept.name || asked,
          phones: kept.telefones,
          savedAt: kept.savedAt,
        }
      : { kind: 'failed' };
  }
  if (!result.ok) return { kind: 'refused' };
  const results = recordOf(result.reply.results);
  const phones = isRecord(results.telefones) ? results.telefones : {};
  const name = textOf(results.name).trim() || asked;
  // Only a record (or a list, even an empty one) counts as the city's WhatsApp; false, null
  // or an empty text mean the city has none.
  const crc = results.whatsapp_crc;
  const whatsApp = typeof crc === 'object' && crc !== null ? crc : undefined;
  // The numbers show at once; keeping them for later goes on meanwhile.
  if (isRecord(results.telefones)) void keepCityNumbers(asked, { name, telefones: phones });
  return { kind: 'answered', cityName: name, phones, whatsApp };
}

/**
 * The telephone numbers of the member's city (or, for a visitor, of the chosen city). A refusal
 * or a failure leaves the numbers of the same city already shown; with none, the numbers kept
 * from the last answer for that city stand in with their time, or the state says they could not
 * be had. A member's reply that comes after he is no longer the one signed in, or after the view
 * went away, is dropped; one that fails late never covers a newer answer, and one for a city no
 * longer asked for is dropped.
 */
export function useCityNumbers(member: StoredUser | null | undefined, options: Options) {
  const { asksOnCreation, omitsEmptyBranch = false } = options;
  const [numbers, setNumbers] = useState<CityNumbers>({ state: 'loading' });
  const isMounted = useIsMounted();
  const lastMember = useRef<StoredUser | null | undefined>(undefined);
  // Requests are numbered so that one that fails late does not cover a newer answer.
  const requestCount = useRef(0);
  const answered = useRef(0);
  // The city of the latest request (undefined before the first): answers for another are stale.
  const latestCity = useRef<string | null | undefined>(undefined);

  const load = useCallback(
    async (asked: StoredUser | null, isActive: IsActive) => {
      lastMember.current = asked;
      requestCount.current += 1;
      const request = requestCount.current;
      const cityName = await cityToAsk(asked, omitsEmptyBranch);
      if (request !== requestCount.current && latestCity.current !== cityName) return;
      if (latestCity.current !== cityName) {
        // Another city: nothing of the one shown before belongs to it.
        const hadCity = latestCity.current !== undefined;
        latestCity.current = cityName;
        answered.current = request;
        if (hadCity && isMounted()) setNumbers({ state: 'loading' });
      }
      const outcome = await askCityNumbers(cityName);
      // A visitor's numbers are nobody's: only the view's going away drops them.
      if (!isMounted() || (asked && !isActive())) return;
      if (latestCity.current !== cityName) return;
      if (outcome.kind === 'answered') {
        answered.current = Math.max(answered.current, request);
        setNumbers({
          state: 'shown',
          cityName: outcome.cityName,
          phones: outcome.phones,
          whatsApp: outcome.whatsApp,
        });
        return;
      }
      if (answered.current > request) return;
      if (outcome.kind === 'kept') {
        // The kept copy holds no WhatsApp record: the one of the last answer stays.
        setNumbers((shown) => ({
          state: 'shown',
          cityName: outcome.cityName,
          phones: outcome.phones,
          whatsApp: shown.state === 'shown' ? shown.whatsApp : undefined,
          keptAt: outcome.savedAt,
        }));
      } else {
        // Numbers on show, fresh or kept, are never taken away by a later refusal or failure.
        setNumbers((shown) =>
          shown.state === 'shown' ? shown : { state: 'failed', cityName: cityName ?? '' },
        );
      }
    },
    [omitsEmptyBranch, isMounted],
  );

  useEffect(() => {
    // Until the store has answered, nobody is known to be signed in or not.
    if (!asksOnCreation || member === undefined) return;
    // The numbers are set only once the server has replied, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(member, takeMemberSession());
  }, [asksOnCreation, member, load]);

  /** Asks again for the member of the last load; kept numbers stay on show meanwhile. */
  const retry = useCallback(() => {
    const asked = lastMember.current;
    if (asked === undefined) return;
    setNumbers((shown) => (shown.state === 'failed' ? { state: 'loading' } : shown));
    void load(asked, takeMemberSession());
  }, [load]);

  return { numbers, load, retry };
}
