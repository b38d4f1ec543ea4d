import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toDigitalCard, toPersonCard, type MemberTabParamList } from '../navigation/routes';
import { dial } from '../common/dial';
import { isSet } from '../common/flags';
import { BannerCarousel, type BannerEntry } from '../common/BannerCarousel';
import { MemberHeader } from '../common/MemberHeader';
import { ModalLoading } from '../common/ModalLoading';
import { isEmptyObj } from '../common/objects';
import { colors } from '../common/theme';
import { useFocusLoad } from '../common/useFocusLoad';
import { useSendGuard } from '../common/useSendGuard';
import {
  ActionForm,
  Api,
  isRecord,
  listOf,
  recordOf,
  recordsOf,
  succeededIfTrue,
  textOf,
} from '../server';
import { logFailure } from '../server/log';
import {
  keepCityPhones,
  readKeptCityPhones,
  readStoredUser,
  type StoredUser,
  type TermRecord,
} from '../store';
import { ButtonGrid } from './ButtonGrid';
import { CardRow } from './CardRow';
import { type HomeButton, homeButtons, vededeviNumber } from './homeButtons';
import { ModalDravVantagem } from './ModalDravVantagem';
import { openWhatsApp } from './openWhatsApp';
import { TelemedicinePlaceholder } from './TelemedicinePlaceholder';
import {
  buildTermLists,
  fetchTermText,
  returnTextButton,
  saveTermAnswer,
  TermQueue,
  termPageParams,
  type TermOption,
} from './terms';
import { TermsModal } from './TermsModal';
import { useCardList } from './useCardList';
import { useOverlay } from './useOverlay';

type Props = BottomTabScreenProps<MemberTabParamList, 'Home'>;

type CityNumbers = { vededevi: string; pelta: string; crc: string; emergency: string };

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
 * The member home: the member's cards, the service buttons and the city's banners, all loaded
 * again on every focus. It also asks the automatic terms of use, one after another.
 */
export function HomeScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const [member, setMember] = useState<StoredUser>({});
  const [numbers, setNumbers] = useState<CityNumbers>(NO_NUMBERS);
  const [whatsApp, setWhatsApp] = useState<unknown>(undefined);
  // [] until the first answer (busy), null when the city has none.
  const [banners, setBanners] = useState<BannerEntry[] | null>([]);
  const [showsReferAndEarn, setShowsReferAndEarn] = useState(false);
  const [isBenefitsShown, setIsBenefitsShown] = useState(false);
  const [isTelemedicineShown, setIsTelemedicineShown] = useState(false);

  const [buttonTerms, setButtonTerms] = useState<TermRecord[]>([]);
  const [termQueue] = useState(() => new TermQueue());
  const [termText, setTermText] = useState('');
  const termId = useRef<unknown>(undefined);
  const [isTermShown, setIsTermShown] = useState(false);
  const termos = useRef<unknown[]>([]);

  const overlay = useOverlay();
  const guard = useSendGuard();

  // Replies that arrive after the home went away are dropped.
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const isActive = useCallback(() => isMounted.current, []);
  const cardList = useCardList(isActive);
  const { people, cards, phones, getAssociados } = cardList;

  const getTermsUse = async (area: unknown) => {
    try {
      const user = await readStoredUser();
      const term = await fetchTermText(Api, user, area);
      if (term && isActive()) {
        setTermText(term.text);
        termId.current = term.id;
        overlay.whenGone(() => setIsTermShown(true));
      }
    } catch {
      // A term whose text cannot be fetched is simply not asked now.
    } finally {
      overlay.hide();
    }
  };

  const askNextTerm = () => {
    const position = termQueue.takeHead();
    if (position === null) return;
    void getTermsUse(recordOf(termos.current[position]).area);
  };

  const startTerms = (user: StoredUser | null) => {
    const lists = buildTermLists(user?.termos);
    if (!lists) return;
    termos.current = listOf(user?.termos);
    setButtonTerms(lists.buttons);
    termQueue.replace(lists.queue);
    if (lists.automatic.length > 0) askNextTerm();
  };

  const getCityInfo = async (user: StoredUser) => {
    const form = new ActionForm();
    const filial = textOf(user.filial);
    if (filial !== '') form.append('city_name', filial);
    let reply: Awaited<ReturnType<typeof Api.CityInfo>>;
    try {
      reply = await Api.CityInfo(form);
    } catch (error) {
      // Without a connection the dial buttons use the numbers kept from the last answer.
      logFailure('get_city', error);
      const kept = await readKeptCityPhones(user);
      if (kept && isActive()) setNumbers(cityNumbersOf(kept.telefones));
      return;
    }
    if (!isActive() || !succeededIfTrue(reply)) return;
    const results = recordOf(reply.results);
    const telefones = recordOf(results.telefones);
    setNumbers(cityNumbersOf(telefones));
    // Only a record (or a list, even an empty one) counts as the city's WhatsApp; false, null
    // or an empty text mean the city has none.
    const crc = results.whatsapp_crc;
    setWhatsApp(typeof crc === 'object' && crc !== null ? crc : undefined);
    await keepCityPhones(user, telefones);
  };

  const getBanners = async (user: StoredUser) => {
    const form = new ActionForm();
    if (isRecord(user.city)) form.append('city_id', textOf(user.city.id));
    const reply = await Api.Banners(form);
    if (!isActive()) return;
    const list = recordsOf(reply.results);
    setBanners(succeededIfTrue(reply) && list.length > 0 ? list : null);
  };

  const verificaExibiBtnIndique = async (user: StoredUser) => {
    const reply = await Api.getIndiqueEGanhe();
    if (reply === false || !isActive()) return;
    const key = textOf(user.filial).toLocaleLowerCase();
    const data = recordOf(reply.data);
    if (Object.prototype.hasOwnProperty.call(data, key)) {
      setShowsReferAndEarn(isSet(recordOf(data[key]).tem));
    }
  };

  // Each new member record (every focus reads a fresh one) starts these loads side by side,
  // without waiting for the cards or the terms; each applies its answer when it comes, and a
  // failed one leaves what was shown.
  const startMemberLoads = (user: StoredUser) => {
    const ignore = () => undefined;
    getCityInfo(user).catch(ignore);
    getBanners(user).catch(ignore);
    verificaExibiBtnIndique(user).catch(ignore);
  };

  const getCitySelected = async () => {
    const user = await readStoredUser();
    if (!isActive()) return;
    setMember(user ?? {});
    if (user && !isEmptyObj(user)) startMemberLoads(user);
    startTerms(user);
    await getAssociados(user);
  };

  useFocusLoad(getCitySelected);

  const saveAnswer = async (option: TermOption) => {
    overlay.show();
    let isSaved = false;
    try {
      isSaved = await saveTermAnswer(Api, member, termId.current, option);
    } catch {
      isSaved = false;
    }
    overlay.hide();
    if (isSaved && isActive()) {
      setIsTermShown(false);
      termQueue.markAnswered();
      askNextTerm();
    }
  };
  const sendTermsResponse = (option: TermOption) => void guard(saveAnswer)(option);

  const pressButton = (button: HomeButton) => {
    switch (button.key) {
      case 'emergency':
        return void dial(numbers.emergency);
      case 'term':
        return navigation.navigate('TermPage', termPageParams(button.term ?? {}, member));
      case 'bankSlips':
        return navigation.navigate('BankSlip');
      case 'digitalCards':
        return navigation.navigate('DigitalCard', toDigitalCard());
      case 'benefits':
        return setIsBenefitsShown(true);
      case 'payments':
        return navigation.navigate('Financial');
      case 'vededevi':
        return void dial(vededeviNumber(member, numbers));
      case 'customerService':
        return void openWhatsApp(whatsApp);
      case 'referAndEarn':
        return navigation.navigate('IndiqueEGanhe');
      case 'finishedReferrals':
        return navigation.navigate('IndicationFinish');
      case 'telemedicine':
        return setIsTelemedicineShown(true);
      case 'contact':
        return void dial(numbers.crc);
      case 'moreServices':
        return navigation.navigate('ClientArea');
    }
  };

  const buttons = homeButtons({
    member,
    buttonTerms,
    hasWhatsApp: whatsApp !== undefined,
    showsReferAndEarn,
    termLines: returnTextButton,
  });

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <MemberHeader />
        <CardRow
          people={people}
          notice={cardList.notice}
          onRetry={cardList.retry}
          onPress={(person) =>
            navigation.navigate('DigitalCard', toPersonCard(person, cards, phones))
          }
        />
        <ButtonGrid
          buttons={buttons}
          hasLargeWideTitles={!isSet(member.financeiro)}
          onPress={pressButton}
        />
        {/* The carousel shows its busy state for null and nothing for an empty list. */}
        <BannerCarousel
          banners={banners === null ? [] : banners.length === 0 ? null : banners}
          height={width * 0.78}
        />
      </ScrollView>
      <ModalDravVantagem
        visible={isBenefitsShown}
        setVisible={setIsBenefitsShown}
        member={member}
      />
      <TelemedicinePlaceholder
        visible={isTelemedicineShown}
        onClose={() => setIsTelemedicineShown(false)}
      />
      <TermsModal state={isTermShown} text={termText} sendTermsResponse={sendTermsResponse} />
      <ModalLoading state={overlay.isShown} onDismiss={overlay.onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: 24 },
});
