import { useFocusEffect } from '@react-navigation/native';
import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { markFirstScreenLoaded } from '../common/firstScreenLoads';
import { useIsRestored, useKeptCardList } from '../data/memberQueries';
import { useCardList } from '../data/useCardList';
import { useCityNumbers } from '../data/useCityNumbers';
import { useMember } from '../data/useMember';
import { useReferAndEarnShown } from '../data/useReferAndEarnShown';
import { Api, type Banner, isFailure } from '../server';
import { logFailure } from '../server/log';
import { memberFields, readStoredUser, type StoredUser, termFields } from '../store';
import { buildTermLists, TermQueue } from './terms';
import { useTermQuestion } from './useTermQuestion';

/** The banner block: the city's banners, busy ([]), none (null) or the local banner alone. */
export type HomeBanners = Banner[] | null | typeof LOCAL_BANNER;

export const LOCAL_BANNER = 'local';

export type CityNumbers = { vededevi: string; pelta: string; crc: string; emergency: string };

const NO_NUMBERS: CityNumbers = { vededevi: '', pelta: '', crc: '', emergency: '' };

/** A number or a text as text, anything else as none. */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The city numbers' telephones, as the dial buttons use them. */
function cityNumbersOf(telefones: Record<string, unknown>): CityNumbers {
  const emergency = telefones.emergencia;
  return {
    vededevi: text(telefones.vededevi),
    pelta: text(telefones.pelta),
    crc: text(telefones.crc),
    emergency: text(Array.isArray(emergency) ? emergency[0] : undefined),
  };
}

const bannersKey = (member: StoredUser) => ['banners', memberFields(member).cityId] as const;

/** The city's banners for the member; a refusal reads as none, a failure throws. */
async function askBanners(member: StoredUser): Promise<Banner[]> {
  const result = await Api.banners({ cityId: memberFields(member).cityId || undefined });
  if (isFailure(result)) {
    logFailure('banners', result.problem);
    throw new Error('banners');
  }
  return result.ok ? result.data.banners : [];
}

/** The WhatsApp record of the member's city as the last answer gave it (null: none). */
type CityWhatsApp = { record: unknown };

const whatsAppKey = (branch: string) => ['cityWhatsApp', branch] as const;

const isStored = (member: StoredUser) => Object.keys(member).length > 0;

/**
 * What the member home shows: the stored member, the people's cards, the city's numbers,
 * WhatsApp record and banners, and whether refer-and-earn shows. Each is a query of the
 * member's cache, asked again on every focus; what was kept from his last visit shows until
 * the answers come. It also asks the member's automatic terms of use, one after another.
 */
export function useHomeData() {
  const client = useQueryClient();
  const isRestored = useIsRestored();
  const signedIn = useMember();
  // The member area's member until the focus has read the stored record again.
  const [member, setMember] = useState<StoredUser>(() => signedIn ?? {});
  // The member record whose visible loads have all been answered (or have failed).
  const [shownMember, setShownMember] = useState<StoredUser>({});
  const cardList = useCardList();
  const { loadCards } = cardList;
  const keptCards = useKeptCardList();
  const [hasCardAnswer, setHasCardAnswer] = useState(false);
  // Until the first answer, the row shows the cards kept from the member's last visit.
  const standsIn =
    !hasCardAnswer && cardList.people.length === 0 && cardList.notice === null && keptCards;
  const people = standsIn ? keptCards.associates : cardList.people;
  const phones = standsIn ? keptCards.telefones : cardList.phones;

  // Asked again on every focus; without a connection the dial buttons use the numbers kept
  // from the last answer.
  const city = useCityNumbers(null, { asksOnCreation: false, omitsEmptyBranch: true });
  const cityPhones = city.numbers.state === 'shown' ? city.numbers.phones : null;
  const numbers = cityPhones ? cityNumbersOf(cityPhones) : NO_NUMBERS;
  const shownCity = city.numbers.state === 'shown' ? city.numbers : null;
  // The numbers kept for the city hold no WhatsApp record: until the city answers, the one of
  // the member's last visit stands in.
  const isAnswered = shownCity !== null && shownCity.keptAt === undefined;
  const answeredWhatsApp = shownCity?.whatsApp;
  const branch = memberFields(member).branch;
  const keptWhatsApp = useQuery<CityWhatsApp>({
    queryKey: whatsAppKey(branch),
    queryFn: skipToken,
  });
  useEffect(() => {
    if (!isAnswered) return;
    client.setQueryData<CityWhatsApp>(whatsAppKey(branch), {
      record: answeredWhatsApp ?? null,
    });
  }, [client, branch, isAnswered, answeredWhatsApp]);
  const whatsApp = isAnswered
    ? answeredWhatsApp
    : (answeredWhatsApp ?? keptWhatsApp.data?.record ?? undefined);

  const bannersQuery = useQuery<Banner[]>({ queryKey: bannersKey(member), queryFn: skipToken });
  // [] until the first answer (busy), null when the city has none, LOCAL_BANNER when none
  // could be loaded (rather than a busy indicator that would never end).
  const banners: HomeBanners = bannersQuery.data
    ? bannersQuery.data.length > 0
      ? bannersQuery.data
      : null
    : bannersQuery.isError || !isStored(member)
      ? LOCAL_BANNER
      : [];

  const referAndEarn = useReferAndEarnShown(member, { asksOnCreation: false });

  // The button terms come from the stored record as it is drawn: nothing waits to show them.
  const buttonTerms = useMemo(() => buildTermLists(member.termos)?.buttons ?? [], [member]);
  // By area: a term agreed to leaves the stored list, and the positions of the others move.
  const [termQueue] = useState(() => new TermQueue<string>());
  const question = useTermQuestion({
    answerer: member,
    onAnswered: () => {
      termQueue.markAnswered();
      askNextTerm();
    },
  });

  const askNextTerm = () => {
    const area = termQueue.takeHead();
    if (area === null) return;
    void question.ask(area, { withOverlay: false });
  };

  const startTerms = (user: StoredUser | null) => {
    const lists = buildTermLists(user?.termos);
    if (!lists) {
      termQueue.replace([]);
      return;
    }
    termQueue.replace(lists.automatic.map((term) => termFields(term).area));
    if (lists.automatic.length > 0) askNextTerm();
  };

  // Each new member record (every focus reads a fresh one) starts these loads side by side,
  // without waiting for the cards or the terms; each shows its answer when it comes, and a
  // failed one leaves what was shown.
  const openHome = async () => {
    const stored = await readStoredUser();
    const user = stored ?? {};
    setMember(user);
    const ignore = () => undefined;
    const loads = isStored(user)
      ? [
          city.load(user).catch(ignore),
          client
            .fetchQuery({ queryKey: bannersKey(user), queryFn: () => askBanners(user) })
            .catch(ignore),
          referAndEarn.load().catch(ignore),
        ]
      : [];
    startTerms(stored);
    const cards = loadCards(stored).finally(() => setHasCardAnswer(true));
    await Promise.allSettled([cards, ...loads]);
    // What only a modal needs is asked once what the home draws has its answers.
    markFirstScreenLoaded();
    setShownMember(user);
  };
  const openLatest = useRef(openHome);
  useLayoutEffect(() => {
    openLatest.current = openHome;
  });
  useFocusEffect(
    useCallback(() => {
      void openLatest.current().catch((error: unknown) => logFailure('home', error));
    }, []),
  );

  return {
    isRestored,
    member,
    shownMember,
    people,
    cards: cardList.cards,
    phones,
    numbers,
    whatsApp,
    banners,
    showsReferAndEarn: referAndEarn.shown,
    buttonTerms,
    question,
    cardNotice: cardList.notice,
    retryCards: cardList.retry,
  };
}
