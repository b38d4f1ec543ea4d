import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useIsMounted } from '../common/hooks/useIsMounted';
import { takeSignOutNotice } from '../common/signOutNotice';
import { Api, isFailure, recordOf, textOf } from '../server';
import { logFailure } from '../server/log';

/** The notice on show, with the number of the member's central where it is known. */
export type ShownSignOutNotice = { text: string; customerService: string };

/**
 * The notice of a sign-out the member did not choose, taken when the screen gains focus and
 * shown until closed. Without a kept number of the central, the member's branch is asked for
 * it; the call is offered once it comes, and never when it cannot be had.
 */
export function useSignOutNotice() {
  const [notice, setNotice] = useState<ShownSignOutNotice | null>(null);
  const isMounted = useIsMounted();

  useFocusEffect(
    useCallback(() => {
      const taken = takeSignOutNotice();
      if (taken === null) return;
      setNotice({ text: taken.text, customerService: taken.customerService });
      if (taken.customerService !== '' || taken.cityName === '') return;
      void Api.cityInfo({ cityName: taken.cityName }).then((result) => {
        if (isFailure(result)) logFailure('get_city', result.problem);
        if (!result.ok || !isMounted()) return;
        const phones = recordOf(recordOf(result.reply.results).telefones);
        const customerService = textOf(phones.crc).trim();
        if (customerService === '') return;
        // Closed meanwhile, the notice stays closed.
        setNotice((shown) => shown && { ...shown, customerService });
      });
    }, [isMounted]),
  );

  return { notice, close: () => setNotice(null) };
}
