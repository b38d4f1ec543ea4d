import { useRef, useState } from 'react';

import type { BannerEntry } from '../common/ui/BannerCarousel';
import { markFirstScreenLoaded } from '../common/firstScreenLoads';
import { isEmptyObj } from '../common/objects';
import { referAndEarnRuns } from '../data/referAndEarn';
import { useFocusLoad, type IsActive } from '../common/hooks/useFocusLoad';
import { memberCityNameIfAny } from '../common/memberFields';
import { Api, isRecord, listOf, recordOf, recordsOf, isFailure, textOf } from '../server';
import { logFailure } from '../server/log';
import {
  keepCityPhones,
  readKeptCityPhones,
  readStoredUser,
  type StoredUser,
  type TermRecord,
} from '../store';
import { buildTermLists, TermQueue } from './terms';
import { useCardList } from '../data/useCardList';
import { useTermQuestion } from './useTermQuestion';

/** The banner block: the city's banners, busy ([]), none (null) or the local banner alone. */
export type HomeBanners = BannerEntry[] | null | typeof LOCAL_BANNER;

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
  const { people, cards, phones, getAssociados } = cardList;
  const [numbers, setNumbers] = useState<CityNumbers>(NO_NUMBERS);
  const [whatsApp, setWhatsApp] = useState<unknown>(undefined);
  // [] until the first answer (busy), null when the city has none, LOCAL_BANNER when none
  // could be loaded (rather than a busy indicator that would never end).
  const [banners, setBanners] = useState<HomeBanners>([]);
  const [showsReferAndEarn, setShowsReferAndEarn] = useState(false);

  const [buttonTerms, setButtonTerms] = useState<TermRecord[]>([]);
  const [termQueue] = useState(() => new TermQueue());
  const termos = useRef<unknown[]>([]);
  const question = useTermQuestion({
    answerer: member,
    onAnswered: () => {
      termQueue.markAnswered();
      askNextTerm();
    },
  });

  const askNextTerm = () => {
    const position = termQueue.takeHead();
    if (position === null) return;
    void question.ask(recordOf(termos.current[position]).area, { withOverlay: false });
  };

  const startTerms = (user: StoredUser | null) => {
    const lists = buildTermLists(user?.termos);
    if (!lists) return;
    termos.current = listOf(user?.termos);
    setButtonTerms(lists.buttons);
    termQueue.replace(lists.queue);
    if (lists.automatic.length > 0) askNextTerm();
  };

  const getCityInfo = async (user: StoredUser, isActive: IsActive) => {
    const result = await Api.cityInfo({ cityName: memberCityNameIfAny(user) });
    if (isFailure(result)) {
      // Without a connection the dial buttons use the numbers kept from the last answer.
      logFailure('get_city', result.problem);
      const kept = await readKeptCityPhones(user);
      if (kept && isActive()) setNumbers(cityNumbersOf(kept.telefones));
      return;
    }
    if (!isActive() || !result.ok) return;
    const results = recordOf(result.reply.results);
    const telefones = recordOf(results.telefones);
    setNumbers(cityNumbersOf(telefones));
    // Only a record (or a list, even an empty one) counts as the city's WhatsApp; false, null
    // or an empty text mean the city has none.
    const crc = results.whatsapp_crc;
    setWhatsApp(typeof crc === 'object' && crc !== null ? crc : undefined);
    await keepCityPhones(isActive, user, telefones);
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
    const list = result.ok ? recordsOf(result.reply.results) : [];
    setBanners(list.length > 0 ? list : null);
  };

  const verificaExibiBtnIndique = async (user: StoredUser, isActive: IsActive) => {
    const result = await Api.referAndEarnShown();
    if (!result.ok || !isActive()) return;
    const runs = referAndEarnRuns(result.reply, user);
    if (runs !== undefined) setShowsReferAndEarn(runs);
  };

  // Each new member record (every focus reads a fresh one) starts these loads side by side,
  // without waiting for the cards or the terms; each applies its answer when it comes, and a
  // failed one leaves what was shown.
  const startMemberLoads = (user: StoredUser, isActive: IsActive) => {
    const ignore = () => undefined;
    return [
      getCityInfo(user, isActive).catch(ignore),
      getBanners(user, isActive).catch(ignore),
      verificaExibiBtnIndique(user, isActive).catch(ignore),
    ];
  };

  useFocusLoad(async (isActive) => {
    const user = await readStoredUser();
    if (!isActive()) return;
    setMember(user ?? {});
    const loads = user && !isEmptyObj(user) ? startMemberLoads(user, isActive) : [];
    if (loads.length === 0) setBanners(showLocalIfWaiting);
    startTerms(user);
    await Promise.allSettled([getAssociados(user, isActive), ...loads]);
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
    showsReferAndEarn,
    buttonTerms,
    question,
    cardNotice: cardList.notice,
    retryCards: cardList.retry,
  };
}
