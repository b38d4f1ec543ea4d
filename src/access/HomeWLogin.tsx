import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dial } from '../common/dial';
import { encodeQueryValue } from '../common/encoding';
import { markFirstScreenLoaded } from '../common/firstScreenLoads';
import { useFontScale } from '../common/hooks/useFontScale';
import { isWideWidth } from '../common/hooks/useIsWide';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { openAddress } from '../common/openAddress';
import { TEXT_LIMITS } from '../common/textLimits';
import { BannerCarousel } from '../common/ui/BannerCarousel';
import { Button } from '../common/ui/Button';
import { Icon } from '../common/ui/Icon';
import { LazyImage } from '../common/ui/LazyImage';
import { MessageModal } from '../common/ui/MessageModal';
import { Text } from '../common/ui/Text';
import { TextInput } from '../common/ui/TextInput';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { visitorQueryClient } from '../data/visitorQueries';
import { useOpenLaterScreen } from '../navigation/laterScreens';
import { RETURN_TO_EXISTING, type RootScreenProps } from '../navigation/routes';
import { Api, type Banners, isFailure, SITE_WWW_URL, URL_DRAVVANTAGENS } from '../server';
import { logFailure } from '../server/log';
import { EmergencyNumbersModal } from '../shell/EmergencyNumbersModal';
import { readStoredCity, type StoredCity } from '../store';
import { useSignOutNotice } from './useSignOutNotice';

type Props = RootScreenProps<'HomeWLogin'>;

const NAME_PLACEHOLDER = 'Olá. Digite aqui o nome do titular';
/** About how wide a letter of a plain text is against its font size, with a little to spare. */
const PLACEHOLDER_LETTER_WIDTH = 0.47;

/**
 * The sign-up page's address. Without a name (the input never edited) it carries only the city;
 * a name, even the empty text, is added encoded, so "&" or accents arrive intact.
 */
export function signUpAddress(name: string | undefined, city?: string): string {
  const place = encodeQueryValue(city || 'Salvador');
  const address = `${SITE_WWW_URL}/seja-um-associado/?localidade=${place}`;
  return name === undefined ? address : `${address}&nome-associado=${encodeQueryValue(name)}`;
}

const cityNameOf = (city: StoredCity | null) => (typeof city?.name === 'string' ? city.name : '');

/**
 * The public home's banners, asked each time the screen gains focus. A refused answer leaves
 * the local banner alone (no banners) rather than a busy indicator that would never end; an
 * answer that never comes fails the load, which leaves the banners already shown.
 */
async function getBanners(): Promise<Banners> {
  const result = await Api.banners({});
  // Opened at its own address, this is the first screen: the update check waits for this.
  markFirstScreenLoaded();
  if (isFailure(result)) {
    logFailure('banners', result.problem);
    throw new Error('banners');
  }
  return result.ok ? result.data : { banners: [], showsProduct: false };
}

export function goToSite(name: string | undefined, city?: string): Promise<boolean> {
  return openAddress(signUpAddress(name, city));
}

export function HomeWLoginScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  // The one-line input is as wide as its placeholder wants, or the arrow goes below it.
  const fontScale = useFontScale();
  const nameInputBasis =
    [...NAME_PLACEHOLDER].length * PLACEHOLDER_LETTER_WIDTH * fontSizes.body * fontScale +
    2 * spacing.lg;
  const isWide = isWideWidth(width);
  const [isEmergencyVisible, setIsEmergencyVisible] = useState(false);
  const bannerLoad = useQuery(
    { queryKey: ['banners'], enabled: false, queryFn: getBanners },
    visitorQueryClient(),
  );
  // Nothing shown yet and no answer: the local banner alone.
  const banners = bannerLoad.data?.banners ?? (bannerLoad.isError ? [] : null);
  const isProductShown = bannerLoad.data?.showsProduct ?? false;
  const [holderName, setHolderName] = useState<string | undefined>(undefined);
  const signOut = useSignOutNotice();
  // The city the visitor chose, read on each focus: the address must be ready within the press.
  const [cityName, setCityName] = useState('');
  const openSignUp = useOpenGuard();
  const signIn = useOpenLaterScreen();
  const openBenefits = useOpenGuard();
  const openCall = useOpenGuard();
  const central = signOut.notice?.customerService ?? '';

  const { refetch } = bannerLoad;
  useFocusEffect(
    useCallback(() => {
      void readStoredCity().then((city) => setCityName(cityNameOf(city)));
      void refetch();
    }, [refetch]),
  );

  const benefits = isWide
    ? require('../assets/BannerVantagensIpad.webp')
    : require('../assets/BannerVantagens.webp');
  const product = isWide
    ? require('../assets/BannerRariviroIpad.webp')
    : require('../assets/BannerRariviro.webp');

  return (
    <View style={styles.screen}>
      <ScrollView>
        <View style={{ height: width * 0.78 }}>
          <BannerCarousel banners={banners} height={width * 0.78} fallback={MAIN_BANNER} />
          {banners !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Números de emergência"
              onPress={() => setIsEmergencyVisible(true)}
              style={styles.call}
            >
              <Icon name="call" size={26} color={colors.white} />
            </Pressable>
          ) : null}
        </View>

        <View style={[styles.associate, { minHeight: width * 0.53 }]}>
          <Image
            source={require('../assets/BannerAssociado.webp')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <View style={{ marginTop: isWide ? 0 : 18 }}>
            <Text style={[styles.associateTitle, { fontSize: isWide ? 38 : 24 }]}>
              Seja um Associado
            </Text>
            <Text style={[styles.associateSubtitle, { fontSize: isWide ? 26 : 19 }]}>
              Simule um plano e contrate agora.
            </Text>
          </View>
          <View style={styles.nameRow}>
            <TextInput
              style={[styles.nameInput, { flexBasis: nameInputBasis }]}
              value={holderName ?? ''}
              onChangeText={setHolderName}
              placeholder={NAME_PLACEHOLDER}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={NAME_PLACEHOLDER}
              numberOfLines={1}
              maxLength={TEXT_LIMITS.name}
              returnKeyType="go"
              onSubmitEditing={() => void goToSite(holderName)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Simular plano"
              onPress={openSignUp(() => goToSite(holderName, cityName))}
              hitSlop={6}
            >
              <Icon name="arrow-forward-circle" size={44} color={colors.white} />
            </Pressable>
          </View>
        </View>

        <View style={styles.signIn}>
          <Text style={[styles.signInText, { fontSize: width > 730 ? 22 : 16 }]}>
            Se já é nosso cliente, clique abaixo para entrar.
          </Text>
          <Button
            label="FAZER LOGIN"
            onPress={() =>
              signIn.open(() => navigation.navigate('Login', undefined, RETURN_TO_EXISTING))
            }
            busy={signIn.isWaiting}
            style={styles.lead}
          />
        </View>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Clube de vantagens"
          onPress={openBenefits(() => openAddress(URL_DRAVVANTAGENS))}
        >
          <LazyImage
            source={benefits}
            testID="benefits-banner"
            style={[styles.banner, { height: width * 0.31 }]}
            resizeMode="contain"
          />
        </Pressable>

        {isProductShown ? (
          <LazyImage
            source={product}
            style={[styles.banner, { height: width * 0.39 }]}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Conheça o nosso novo produto"
            testID="product-banner"
          />
        ) : null}
      </ScrollView>
      <EmergencyNumbersModal
        visible={isEmergencyVisible}
        onClose={() => {
          setIsEmergencyVisible(false);
          // The visitor may have changed the city in the box.
          void readStoredCity().then((city) => setCityName(cityNameOf(city)));
        }}
      />
      <MessageModal
        visible={signOut.notice !== null}
        message={signOut.notice?.text ?? ''}
        button={
          central !== ''
            ? { text: 'LIGAR PARA A CENTRAL', icon: 'call', action: openCall(() => dial(central)) }
            : undefined
        }
        onClose={signOut.close}
      />
    </View>
  );
}

// Shown alone when the server has no banners.
const MAIN_BANNER = { source: require('../assets/BannerPrincipal.webp'), aspectRatio: 1000 / 500 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  call: {
    position: 'absolute',
    top: spacing.md,
    right: 0,
    backgroundColor: colors.emergency,
    borderTopLeftRadius: radii.pill,
    borderBottomLeftRadius: radii.pill,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  associate: {
    width: '100%',
    paddingHorizontal: spacing.xl,
    // Room above and below the texts once the largest text sizes make them taller than the
    // picture, which then covers the taller block and stays inside it.
    paddingVertical: spacing.md,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  associateTitle: { color: colors.white, fontWeight: '700' },
  associateSubtitle: { color: colors.white, marginTop: spacing.xs },
  nameRow: {
    marginTop: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.sm,
    maxWidth: 560,
  },
  nameInput: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    // The web sizes an input by its characters: at large text sizes it would push the arrow out.
    minWidth: 0,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  signIn: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  signInText: { color: colors.text, textAlign: 'center' },
  lead: { marginTop: spacing.lg, width: '100%', maxWidth: 400 },
  banner: { width: '100%' },
});
