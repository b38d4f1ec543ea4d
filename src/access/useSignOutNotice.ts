import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useIsMounted } from '../common/hooks/useIsMounted';
import { takeSignOutNotice } from '../common/signOutNotice';
import { Api, isFailure, recordOf, textOf } from '../server';
import { logFailure } from '../server/log';
import { readKeptCityNumbers } from '../store';

/** The notice on show, with the number of the member's central where it is known. */
export type ShownSignOutNotice = { text: string; customerService: string };

const centralOf = (phones: unknown) => textOf(recordOf(phones).crc).trim();

/** The central's number of the city: as last kept for it, else as the server gives it now. */
async function centralNumber(cityName: string): Promise<string> {
  const kept = centralOf((await readKeptCityNumbers(cityName))?.telefones);
  if (kept !== '') return kept;
  const result = await Api.cityInfo({ cityName });
  if (isFailure(result)) logFailure('get_city', result.problem);
  return result.ok ? centralOf(recordOf(result.reply.results).telefones) : '';
}

/**
 * The notice of a sign-out the member did not choose, taken when the screen gains focus and
 * shown until closed. The call to the central of the member's branch is offered once its number
 * is known, and never when it cannot be had.
 */
export function useSignOutNotice() {
  const [notice, setNotice] = useState<ShownSignOutNotice | null>(null);
  const isMounted = useIsMounted();

  useFocusEffect(
    useCallback(() => {
      const taken = takeSignOutNotice();
      if (taken === null) return;
      setNotice({ text: taken.text, customerService: '' });
      if (taken.cityName === '') return;
      void centralNumber(taken.cityName)
        .catch(() => '')
        .then((customerService) => {
          if (customerService === '' || !isMounted()) return;
          // Closed meanwhile, the notice stays closed.
          setNotice((shown) => shown && { ...shown, customerService });
        });
    }, [isMounted]),
  );

  return { notice, close: () => setNotice(null) };
}
