import { useState } from 'react';

import { markFirstScreenLoaded } from '../common/firstScreenLoads';
import { type IsActive, useFocusLoad } from '../common/hooks/useFocusLoad';
import { isEmptyObj } from '../common/objects';
import { useCardList } from '../data/useCardList';
import { useCityNumbers } from '../data/useCityNumbers';
import { useReferAndEarnShown } from '../data/useReferAndEarnShown';
import { Api, type Banner, isFailure, isRecord, listOf, recordOf, textOf } from '../server';
import { logFailure } from '../server/log';
import { readStoredUser, type StoredUser, type TermRecord } from '../store';
import { buildTermLists, TermQueue } from './terms';
import { useTermQuestion } from './useTermQuestion';

/** The banner block: the city's banners, busy ([]), none (null) or the local banner alone. */
export type HomeBanners = Banner[] | null | typeof LOCAL_BANNER;

export const LOCAL_BANNER = 'local';

const showLocalIfWaiting = (shown: HomeBanners): HomeBanners =>
  Array.isArray(shown) && shown.length === 0 ? LOCAL_BANNER : shown;

export type CityNumbers = { vededevi: string; pelta: string; crc: string; emergency: string };

const NO_NUMBERS: CityNumbers = { vededevi: '', pelta: '', crc: '', emergency: '' };

function cityNumbersOf(telefones: Record<string, unknown>): CityNumbers {
  return {
    vededevi: textOf(telefones.vededevi),
    pelta: textOf(telefones.pelta),
    crc: textOf(telefones.crc),
    emergency: textOf(listOf(telefones.emergencia)[0]),
  };
}

/**
 * What the member home shows, loaded again on every focus: the stored member, the people's
 * cards, the city's numbers, WhatsApp record and banners, and whether refer-and-earn shows. It
 * also asks the member's automatic terms of use, one after another.
 */
export function useHomeData() {
  const [member, setMember] = useState<StoredUser>({});
  // The member record whose visible loads have all been answered (or have failed).
  const [shownMember, setShownMember] = useState<StoredUser>({});
  const cardList = useCardList();
  const { people, cards, phones, loadCards } = cardList;
  // Asked again on every focus; without a connection the dial buttons use the numbers kept
  // from the last answer.
  const city = useCityNumbers(null, { asksOnCreation: false, omitsEmptyBranch: true });
  const cityPhones = city.numbers.state === 'shown' ? city.numbers.phones : null;
  const numbers = cityPhones ? cityNumbersOf(cityPhones) : NO_NUMBERS;
  const whatsApp = city.numbers.state === 'shown' ? city.numbers.whatsApp : undefined;
  // [] until the first answer (busy), null when the city has none, LOCAL_BANNER when none
  // could be loaded (rather than a busy indicator that would never end).
  const [banners, setBanners] = useState<HomeBanners>([]);
  // Asked again on every focus, for the record that focus read.
  const referAndEarn = useReferAndEarnShown(null, { asksOnCreation: false });

  const [buttonTerms, setButtonTerms] = useState<TermRecord[]>([]);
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
    // A record whose last term was agreed to shows no term button any more.
    setButtonTerms(lists?.buttons ?? []);
    if (!lists) {
      termQueue.replace([]);
      return;
    }
    const termos = listOf(user?.termos);
    termQueue.replace(lists.queue.map((position) => textOf(recordOf(termos[position]).area)));
    if (lists.automatic.length > 0) askNextTerm();
  };

  const getBanners = async (user: StoredUser, isActive: IsActive) => {
    const result = await Api.banners({
      cityId: isRecord(user.city) ? textOf(user.city.id) : undefined,
    });
    if (isFailure(result)) {
      logFailure('banners', result.problem);
      // Banners already shown stay; a block still waiting for its first answer gives up.
      if (isActive()) setBanners(showLocalIfWaiting);
      return;
    }
    if (!isActive()) return;
    const list = result.ok ? result.data.banners : [];
    setBanners(list.length > 0 ? list : null);
  };

  // Each new member record (every focus reads a fresh one) starts these loads side by side,
  // without waiting for the cards or the terms; each applies its answer when it comes, and a
  // failed one leaves what was shown.
  const startMemberLoads = (user: StoredUser, isActive: IsActive) => {
    const ignore = () => undefined;
    return [
      city.load(user).catch(ignore),
      getBanners(user, isActive).catch(ignore),
      referAndEarn.load(user, isActive).catch(ignore),
    ];
  };

  useFocusLoad(async (isActive) => {
    const user = await readStoredUser();
    if (!isActive()) return;
    setMember(user ?? {});
    const loads = user && !isEmptyObj(user) ? startMemberLoads(user, isActive) : [];
    if (loads.length === 0) setBanners(showLocalIfWaiting);
    startTerms(user);
    await Promise.allSettled([loadCards(user), ...loads]);
    // What only a modal needs is asked once what the home draws has its answers.
    markFirstScreenLoaded();
    if (isActive()) setShownMember(user ?? {});
  });

  return {
    member,
    shownMember,
    people,
    cards,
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
