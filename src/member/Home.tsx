import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toDigitalCard, toPersonCard, type MemberScreenProps } from '../navigation/routes';
import { BannerCarousel } from '../common/ui/BannerCarousel';
import { dial } from '../common/dial';
import { isFinancialHolder } from '../common/serviceRules';
import { MemberHeader } from '../shell/MemberHeader';
import { LoadingModal } from '../common/ui/LoadingModal';
import { colors } from '../common/ui/theme';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { ButtonGrid } from './ButtonGrid';
import { CardRow } from './CardRow';
import { type HomeButton, homeButtons, vededeviNumber } from './homeButtons';
import { BenefitsKeyModal } from './BenefitsKeyModal';
import { openWhatsApp } from './openWhatsApp';
import { TelemedicineLayers } from '../telemedicine/TelemedicineLayers';
import { returnTextButton, termPageParams } from './terms';
import { TermsModal } from './TermsModal';
import { LOCAL_BANNER, useHomeData, type HomeBanners } from './useHomeData';
import { useTelemedicine } from '../telemedicine/useTelemedicine';

// The public home's main banner stands in when the city's banners cannot be loaded.
const LOCAL_BANNER_PICTURE = {
  source: require('../assets/BannerPrincipal.webp'),
  aspectRatio: 1000 / 500,
};

type Props = MemberScreenProps<'Home'>;

/**
 * The member home: the member's cards, the service buttons and the city's banners, all loaded
 * again on every focus, and the automatic terms of use asked one after another.
 */
export function HomeScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const [isBenefitsShown, setIsBenefitsShown] = useState(false);
  const {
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
    cardNotice,
    retryCards,
  } = useHomeData();
  const telemedicine = useTelemedicine(member, question.request, shownMember);
  const open = useOpenGuard();

  const pressButton = (button: HomeButton) => {
    switch (button.key) {
      case 'emergency':
        return void open(() => dial(numbers.emergency))();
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
        return void open(() => dial(vededeviNumber(member, numbers)))();
      case 'customerService':
        return void open(() => openWhatsApp(whatsApp))();
      case 'referAndEarn':
        return navigation.navigate('IndiqueEGanhe');
      case 'finishedReferrals':
        return navigation.navigate('IndicationFinish');
      case 'telemedicine':
        return void telemedicine.handleClickTelemedicina();
      case 'contact':
        return void open(() => dial(numbers.crc))();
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
          notice={cardNotice}
          onRetry={retryCards}
          onPress={(person) =>
            navigation.navigate('DigitalCard', toPersonCard(person, cards, phones))
          }
        />
        <ButtonGrid
          buttons={buttons}
          hasLargeWideTitles={!isFinancialHolder(member)}
          onPress={pressButton}
        />
        <HomeBannerBlock banners={banners} height={width * 0.78} />
      </ScrollView>
      <BenefitsKeyModal visible={isBenefitsShown} setVisible={setIsBenefitsShown} member={member} />
      <TelemedicineLayers telemedicine={telemedicine} member={member} people={people} />
      <TermsModal
        state={question.isTermShown}
        text={question.termText}
        sendTermsResponse={question.sendTermsResponse}
        hasAnswerFailed={question.hasAnswerFailed}
      />
      <LoadingModal state={question.request.isLoading} onDismiss={question.request.onOverlayGone} />
    </View>
  );
}

/** The carousel shows its busy state for null, nothing for an empty list, and the fallback alone. */
function HomeBannerBlock({ banners, height }: { banners: HomeBanners; height: number }) {
  if (banners === LOCAL_BANNER) {
    return <BannerCarousel banners={[]} height={height} fallback={LOCAL_BANNER_PICTURE} />;
  }
  return (
    <BannerCarousel
      banners={banners === null ? [] : banners.length === 0 ? null : banners}
      height={height}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: 24 },
});
