import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type IsActive, useFocusLoad } from '../common/hooks/useFocusLoad';
import { useIsWide } from '../common/hooks/useIsWide';
import { BrandLogo } from '../common/ui/BrandLogo';
import { Button } from '../common/ui/Button';
import { Icon } from '../common/ui/Icon';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { RETURN_TO_EXISTING, type RootScreenProps } from '../navigation/routes';
import { Api, type JsonRecord, recordsOf, textOf } from '../server';
import { DEFAULT_CITY, storeCity, type StoredCity } from '../store';
import { CityChooserModal } from './CityChooserModal';

type Props = RootScreenProps<'Regionalizacao'>;

const PLACEHOLDER: JsonRecord = { name: 'Selecione ' };

/** The server's "Salvador" (exact name), else the built-in record. */
export function defaultCityOf(cities: JsonRecord[]): JsonRecord {
  return cities.find((city) => city.name === 'Salvador') ?? DEFAULT_CITY;
}

export function RegionalizacaoScreen({ navigation }: Props) {
  const isWide = useIsWide();
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [chosen, setChosen] = useState<JsonRecord>(PLACEHOLDER);
  const [cities, setCities] = useState<JsonRecord[]>([]);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  // Until a list arrives, "Cliente PELTA" uses the built-in city.
  const defaultCity = useRef<JsonRecord>(DEFAULT_CITY);

  const loadCities = useCallback(async (isActive: IsActive) => {
    setHasLoadFailed(false);
    const result = await Api.listCities();
    const results = result.ok ? result.reply.results : undefined;
    const list: JsonRecord[] | null = Array.isArray(results) ? recordsOf(results) : null;
    if (!isActive()) return;
    if (list === null) {
      setHasLoadFailed(true);
      return;
    }
    setCities(list);
    setHasLoadFailed(list.length === 0);
    defaultCity.current = defaultCityOf(list);
  }, []);

  const isActive = useFocusLoad((active) => {
    setChosen(PLACEHOLDER);
    return loadCities(active);
  });

  // The record goes to the store before the public home opens, so it finds it there.
  const goHome = async (city: JsonRecord) => {
    await storeCity(city as StoredCity);
    // The public home accepts the city as its parameters (it does not read them).
    navigation.navigate('HomeWLogin', city as StoredCity, RETURN_TO_EXISTING);
  };

  const citySelect = (city: JsonRecord) => {
    setChosen(city);
    setIsModalVisible(false);
    void goHome(city);
  };

  const waves = isWide ? require('../assets/OndasIpad.png') : require('../assets/Ondas.png');
  const label = textOf(chosen.name);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLogo style={styles.logo} />
        <Text style={styles.intro}>
          Para personalizar a sua experiência, selecione uma das cidades onde estamos presentes:
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label.trim() || 'Selecione'}
          onPress={() => setIsModalVisible(true)}
          style={styles.select}
        >
          <Text style={styles.selectText}>{label}</Text>
          <Icon name="caret-down" size={18} color={colors.primaryDark} />
        </Pressable>
        <Button
          label="Cliente PELTA"
          onPress={() => void goHome(defaultCity.current)}
          style={styles.lead}
        />
      </ScrollView>
      <Image source={waves} style={styles.waves} resizeMode="cover" testID="waves" />
      <CityChooserModal
        visible={isModalVisible}
        cities={cities}
        hasLoadFailed={hasLoadFailed}
        onClose={() => setIsModalVisible(false)}
        onRetry={() => void loadCities(isActive)}
        onSelect={citySelect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl * 2,
    paddingBottom: spacing.xxl,
  },
  logo: { width: 200, height: 80 },
  intro: {
    marginTop: spacing.xxl,
    color: colors.text,
    fontSize: fontSizes.medium,
    textAlign: 'center',
    maxWidth: 480,
  },
  select: {
    marginTop: spacing.xl,
    width: '100%',
    maxWidth: 400,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  selectText: { color: colors.primaryDark, fontSize: fontSizes.medium },
  lead: { marginTop: spacing.lg, width: '100%', maxWidth: 400 },
  waves: { width: '100%', height: 150 },
});
