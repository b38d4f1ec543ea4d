import { useFocusEffect } from '@react-navigation/native';
import {
  isCancelledError,
  type QueryClient,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useIsShown } from '../common/hooks/useIsShown';
import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { answered } from '../data/useFocusQuery';
import {
  Api,
  type FilterOption,
  type Partner,
  type PartnerListAsk,
  partnerListAsk,
} from '../server';
import { logFailure } from '../server/log';
import { DEFAULT_CITY, readStoredCity } from '../store';
import { DISCOUNT_PLACEHOLDER, SEGMENT_PLACEHOLDER } from './benefits';

export type Filter = { discount: FilterOption; segment: FilterOption };

export const NO_FILTER: Filter = { discount: DISCOUNT_PLACEHOLDER, segment: SEGMENT_PLACEHOLDER };

/** A list the server answered: its partners, none when it refused to give them. */
type PartnerList = { partners: Partner[]; isRefused: boolean };

const PARTNERS = 'benefitPartners';

/** A load that logs what got no usable answer and then fails. */
async function logged<T>(action: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    logFailure(action, error);
    throw error;
  }
}

/** The partners of one city and filter; nothing is asked before the city is known. */
function partnersQuery(ask: PartnerListAsk | null) {
  return {
    queryKey: [PARTNERS, ask],
    queryFn: () =>
      logged('drav_advantages', async (): Promise<PartnerList> => {
        if (ask === null) throw new Error('the city is not known yet');
        const result = answered(await Api.benefitPartners(ask));
        return result.ok
          ? { partners: result.data, isRefused: false }
          : { partners: [], isRefused: true };
      }),
  };
}

// Both replies are read whatever their `success` says.
const discountsQuery = {
  queryKey: ['benefitDiscounts'],
  queryFn: () =>
    logged('get_discounts', async (): Promise<FilterOption[]> => {
      const result = answered(await Api.benefitDiscounts());
      return result.ok ? result.data : [];
    }),
};

const segmentsQuery = {
  queryKey: ['benefitSegments'],
  queryFn: () =>
    logged('get_segments', async (): Promise<FilterOption[]> => {
      const result = answered(await Api.benefitSegments());
      return result.ok ? result.data : [];
    }),
};

/** Empties every list asked for: a load that is still on its way is dropped. */
function forgetLists(client: QueryClient): void {
  client.removeQueries({ queryKey: [PARTNERS] });
}

export type BenefitsClub = {
  /** The partners shown; none while a list is asked for. */
  partners: Partner[];
  /** The list last asked for could not be loaded: the failure view takes its place. */
  isFailed: boolean;
  /** The loading overlay: up from the first frame until the list comes, and on a retry. */
  isLoading: boolean;
  discounts: FilterOption[];
  segments: FilterOption[];
  /**
   * Asks for the list narrowed by `filter`, without the overlay; a failure says so with the
   * shared notice too. Yields the answer, or nothing (no usable answer, or a second press while
   * the first is on its way, which sends nothing).
   */
  apply(filter: Filter): Promise<PartnerList | null | undefined>;
  /** The failure view's "Tentar novamente": the list last asked for, and the missing options. */
  retry(): void;
};

/**
 * The benefits club's loads, in the query cache of whoever looks (the member's in the member
 * area, the visitor's outside it). Each time the screen gains focus: the list of the stored city
 * without filters, then the discount categories, then the segments. The list is emptied when
 * the screen loses focus and before each load; the options stay, and one that fails to load
 * again keeps what it had.
 */
export function useBenefitsClub(): BenefitsClub {
  const client = useQueryClient();
  // What the retry asks for again, and the list that is shown (null while the city is read).
  const [filterAsked, setFilterAsked] = useState<Filter>(NO_FILTER);
  const [listAsk, setListAsk] = useState<PartnerListAsk | null>(null);
  const [usesOverlay, setUsesOverlay] = useState(true);
  const list = useQuery({ ...partnersQuery(listAsk), enabled: false });
  const discounts = useQuery({ ...discountsQuery, enabled: false });
  const segments = useQuery({ ...segmentsQuery, enabled: false });

  // The screen speaks only while it is shown.
  const isShown = useIsShown();
  const isShownNow = useRef(isShown);
  useLayoutEffect(() => {
    isShownNow.current = isShown;
  }, [isShown]);

  const askList = useCallback(
    async (filter: Filter, overlay: boolean): Promise<PartnerList | null> => {
      forgetLists(client);
      setFilterAsked(filter);
      setListAsk(null);
      setUsesOverlay(overlay);
      const city = await readStoredCity().catch(() => null);
      const ask = partnerListAsk((city ?? DEFAULT_CITY).id, filter.discount, filter.segment);
      setListAsk(ask);
      try {
        return await client.fetchQuery(partnersQuery(ask));
      } catch (error) {
        // Without the overlay the filter is still open over the page: it says so there too.
        if (!overlay && !isCancelledError(error)) showFailureSnackBar(CONNECTION_FAILED_TEXT);
        return null;
      }
    },
    [client],
  );

  const askOptions = useCallback(async () => {
    for (const options of [discountsQuery, segmentsQuery]) {
      await client.fetchQuery(options).catch((error: unknown) => {
        if (!isCancelledError(error) && isShownNow.current) {
          showFailureSnackBar(CONNECTION_FAILED_TEXT);
        }
      });
    }
  }, [client]);

  useFocusEffect(
    useCallback(() => {
      void askList(NO_FILTER, true).then(askOptions);
      return () => {
        forgetLists(client);
        setListAsk(null);
      };
    }, [client, askList, askOptions]),
  );

  const guard = useSendGuard();
  const hasOptions = (discounts.data?.length ?? 0) > 0 && (segments.data?.length ?? 0) > 0;

  return {
    partners: list.data?.partners ?? [],
    isFailed: list.isError,
    isLoading: usesOverlay && (listAsk === null || list.isFetching),
    discounts: discounts.data ?? [],
    segments: segments.data ?? [],
    apply: guard((filter: Filter) => askList(filter, false)),
    retry: () => {
      void askList(filterAsked, true).then(() => (hasOptions ? undefined : askOptions()));
    },
  };
}
