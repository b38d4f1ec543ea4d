import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { takeSignOutNotice } from '../common/signOutNotice';
import { Api, isFailure, readCityPhones } from '../server';
import { logFailure } from '../server/log';
import { readKeptCityNumbers } from '../store';

/** The notice on show, with the number of the member's central where it is known. */
export type ShownSignOutNotice = { text: string; customerService: string };

/** The central's number of the city: as last kept for it, else as the server gives it now. */
async function centralNumber(cityName: string): Promise<string> {
  const kept = readCityPhones((await readKeptCityNumbers(cityName))?.telefones).crc.trim();
  if (kept !== '') return kept;
  const result = await Api.cityInfo({ cityName });
  if (isFailure(result)) logFailure('get_city', result.problem);
  return result.ok ? (result.data.phones?.crc.trim() ?? '') : '';
}

/**
 * The notice of a sign-out the member did not choose, taken when the screen gains focus and
 * shown until closed. The call to the central of the member's branch is offered once its number
 * is known, and never when it cannot be had.
 */
export function useSignOutNotice() {
  const [notice, setNotice] = useState<ShownSignOutNotice | null>(null);

  useFocusEffect(
    useCallback(() => {
      const taken = takeSignOutNotice();
      if (taken === null) return;
      setNotice({ text: taken.text, customerService: '' });
      if (taken.cityName === '') return;
      void centralNumber(taken.cityName)
        .catch(() => '')
        .then((customerService) => {
          if (customerService === '') return;
          // Closed meanwhile, the notice stays closed.
          setNotice((shown) => shown && { ...shown, customerService });
        });
    }, []),
  );

  return { notice, close: () => setNotice(null) };
}
