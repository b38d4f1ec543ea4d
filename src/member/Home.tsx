import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { dial } from '../common/dial';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { isFinancialHolder } from '../common/serviceRules';
import { openScreen } from '../common/services';
import { BannerCarousel } from '../common/ui/BannerCarousel';
import { colors } from '../common/ui/theme';
import { type MemberScreenProps, toPersonCard } from '../navigation/routes';
import { MemberPage } from '../shell/MemberPage';
import { TelemedicineLayers } from '../telemedicine/TelemedicineLayers';
import { useTelemedicine } from '../telemedicine/useTelemedicine';
import { BenefitsKeyModal } from './BenefitsKeyModal';
import { ButtonGrid } from './ButtonGrid';
import { CardRow } from './CardRow';
import { type HomeButton, homeButtons, vededeviNumber } from './homeButtons';
import { openWhatsApp } from './openWhatsApp';
import { returnTextButton, termPageParams } from './terms';
import { TermsModal } from './TermsModal';
import { type HomeBanners, LOCAL_BANNER, useHomeData } from './useHomeData';

// The public home's main banner stands in when the city's banners cannot be loaded.
const LOCAL_BANNER_PICTURE = {
  source: require('../assets/BannerPrincipal.webp'),
  aspectRatio: 1000 / 500,
};

type Props = MemberScreenProps<'Home'>;

/**
 * The member home: the member's cards, the service buttons and the city's banners, all loaded
 * again on every focus (shown at once from what was kept at the member's last visit), and the
 * automatic terms of use asked one after another.
 */
export function HomeScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const [isBenefitsShown, setIsBenefitsShown] = useState(false);
  const {
    isRestored,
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

  const pressButton = ({ opens, term }: HomeButton) => {
    if (!('action' in opens)) {
      if (opens.screen === 'TermPage') {
        return navigation.navigate('TermPage', termPageParams(term ?? {}, member));
      }
      return navigation.dispatch(openScreen(opens));
    }
    switch (opens.action) {
      case 'dialEmergency':
        return void open(() => dial(numbers.emergency))();
      case 'openBenefitsKey':
        return setIsBenefitsShown(true);
      case 'dialVededevi':
        return void open(() => dial(vededeviNumber(member, numbers)))();
      case 'openCustomerService':
        return void open(() => openWhatsApp(whatsApp))();
      case 'startTelemedicine':
        return void telemedicine.pressTelemedicine();
      case 'dialContact':
        return void open(() => dial(numbers.crc))();
    }
  };

  const buttons = homeButtons({
    member,
    buttonTerms,
    hasWhatsApp: whatsApp !== undefined,
    showsReferAndEarn,
    termLines: returnTextButton,
  });

  // What was kept from the member's last visit is read back before the home draws, so that it
  // shows from the first frame rather than replacing busy indicators a moment later.
  if (!isRestored) return <MemberPage style={styles.screen}>{null}</MemberPage>;

  return (
    <MemberPage
      style={styles.screen}
      scroll={{ contentContainerStyle: styles.content }}
      layers={
        <>
          <BenefitsKeyModal
            visible={isBenefitsShown}
            onClose={() => setIsBenefitsShown(false)}
            member={member}
          />
          <TelemedicineLayers telemedicine={telemedicine} member={member} people={people} />
          <TermsModal
            visible={question.isTermShown}
            text={question.termText}
            onAnswer={question.sendTermsResponse}
            hasAnswerFailed={question.hasAnswerFailed}
          />
        </>
      }
      isLoading={question.request.isLoading}
      onOverlayHidden={question.request.onOverlayGone}
    >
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
    </MemberPage>
  );
}

/** The carousel shows its busy state for null, nothing for an empty list, and the fallback alone. */
function HomeBannerBlock({ banners, height }: { banners: HomeBanners; height: number }) {
  // Has to be tested first: LOCAL_BANNER is a marker rather than a list, and the code below reads
  // length. The empty list leaves the fallback picture as the only thing to show.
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

/**
 * The bottom padding belongs to the scrolled content, so it appears after the last banner instead
 * of shrinking the scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: 24 },
});
