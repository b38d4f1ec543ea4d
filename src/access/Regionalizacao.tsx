/*
 * Lets a visitor pick a city, or take the default one with "Cliente PELTA", and then opens the
 * public home. Gaining focus resets the label and fetches the list; the query result feeds both
 * the modal and the choice of default city. Both ways of choosing end in `goHome`, which writes
 * the record to the store and then navigates. The query is disabled, so nothing loads unless
 * `refetch` is called, on focus or from the modal's retry.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIsWide } from '../common/hooks/useIsWide';
import { BrandLogo } from '../common/ui/BrandLogo';
import { Button } from '../common/ui/Button';
import { Icon } from '../common/ui/Icon';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { citiesQuery } from '../data/visitorQueries';
import { RETURN_TO_EXISTING, type RootScreenProps } from '../navigation/routes';
import type { City } from '../server';
import { DEFAULT_CITY, storeCity, type StoredCity } from '../store';
import { CityChooserModal } from './CityChooserModal';

type Props = RootScreenProps<'Regionalizacao'>;

/**
 * The trailing blank is part of the visible label only; the accessibility label is trimmed.
 */
const PLACEHOLDER = 'Selecione ';

/** The server's "Salvador" (exact name), else the built-in record. */
export function defaultCityOf(cities: City[]): StoredCity {
  // The comparison is case-sensitive, so a record named "salvador" is not taken and `DEFAULT_CITY`
  // is returned, as it is for an empty list.
  const salvador = cities.find((city) => city.record.name === 'Salvador');
  return salvador ? (salvador.record as StoredCity) : DEFAULT_CITY;
}

export function RegionalizacaoScreen({ navigation }: Props) {
  const isWide = useIsWide();
  const [isModalVisible, setIsModalVisible] = useState(false);
  // The label of the select control: the name of the city chosen.
  const [label, setLabel] = useState(PLACEHOLDER);
  // Asked each time the screen gains focus.
  const cityList = useQuery({ ...citiesQuery, enabled: false });
  // Taken out of the result because the function keeps its identity between renders while the
  // result object changes. Depending on `cityList` below would run the focus effect again after
  // each fetch update, and so fetch without end.
  const { refetch } = cityList;
  const cities = cityList.data ?? [];
  // An empty list counts as a failure, so the modal can offer a retry. A running fetch hides the
  // failure: after "Tentar novamente" the flag is false until the new answer is in. Before the
  // first fetch it is false too, as there is neither an error nor data.
  const hasLoadFailed = !cityList.isFetching && (cityList.isError || cityList.data?.length === 0);
  // Until a list arrives, "Cliente PELTA" uses the built-in city.
  const defaultCity = cityList.data ? defaultCityOf(cityList.data) : DEFAULT_CITY;

  // Runs on focus and not just on mount, because the screen stays mounted under the public home
  // and must start afresh when the visitor comes back.
  useFocusEffect(
    useCallback(() => {
      setLabel(PLACEHOLDER);
      void refetch();
    }, [refetch]),
  );

  // The record goes to the store before the public home opens, so it finds it there.
  const goHome = async (city: StoredCity) => {
    // If this write fails, the navigation below does not run.
    await storeCity(city);
    // The public home accepts the city as its parameters (it does not read them).
    navigation.navigate('HomeWLogin', city, RETURN_TO_EXISTING);
  };

  // The record is stored whole, as the server sent it.
  const citySelect = (city: City) => {
    // The label shows the choice while the record is being written; the next focus puts the
    // placeholder back.
    setLabel(city.name);
    setIsModalVisible(false);
    void goHome(city.record as StoredCity);
  };

  // Each `require` needs a literal path, since the bundler resolves assets at build time; a path
  // built from `isWide` would not be found.
  const waves = isWide ? require('../assets/OndasIpad.png') : require('../assets/Ondas.png');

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
          onPress={() => void goHome(defaultCity)}
          style={styles.lead}
        />
      </ScrollView>
      <Image source={waves} style={styles.waves} resizeMode="cover" testID="waves" />
      <CityChooserModal
        visible={isModalVisible}
        cities={cities}
        hasLoadFailed={hasLoadFailed}
        onClose={() => setIsModalVisible(false)}
        onRetry={() => void refetch()}
        onSelect={citySelect}
      />
    </View>
  );
}

/**
 * The waves lie outside the scroll view and keep their 150 points of height, while the content
 * above scrolls in the space left.
 */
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
