/*
 * Lets a visitor pick a city from a newly fetched list and hands control back to the holder
 * through one of two callbacks. The query result is narrowed to a single value, loading, failed or
 * the named cities, and the render picks its branch from that value. A press stores the record
 * first and then reports the choice, so the holder finds the new city already in the store.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../common/ui/Button';
import { LoadNotice } from '../common/ui/LoadNotice';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '../common/ui/theme';
import { citiesQuery, useNearestQueryClient } from '../data/visitorQueries';
import type { City } from '../server';
import { storeCity, type StoredCity } from '../store';

export const CITIES_FAILED_TEXT = 'Não foi possível carregar as cidades.';

type Props = {
  /** The city is stored as the visitor's city; then the box shows its numbers. */
  onChosen: () => void;
  onBack: () => void;
};

/**
 * The city choice inside the emergency box: the server's cities, one button each. The chosen
 * record is stored under "city" whole, as the city selection stores it.
 */
export function CityChoice({ onChosen, onBack }: Props) {
  // Asked when the choice opens.
  const cityList = useQuery({ ...citiesQuery, refetchOnMount: 'always' }, useNearestQueryClient());
  // `data` is undefined until a first answer, hence the empty list. A city with a blank name is
  // dropped, since its button would have no label: "Salvador" and "  " leave one row.
  const named = (cityList.data ?? []).filter((city) => city.name.trim() !== '');
  // Fetching is tested first, so a refetch shows the spinner even over a cached list. No named
  // city counts as failed, which gives the visitor a retry instead of an empty box.
  const cities: City[] | 'loading' | 'failed' = cityList.isFetching
    ? 'loading'
    : named.length > 0
      ? named
      : 'failed';

  const choose = async (city: City) => {
    // Awaited before `onChosen`, because the holder then loads the numbers of the stored city and
    // would otherwise ask for the previous one.
    await storeCity(city.record as StoredCity);
    onChosen();
  };

  return (
    <View style={styles.choice}>
      <Text style={styles.hint}>Escolha a cidade:</Text>
      {cities === 'loading' ? <Spinner /> : null}
      {cities === 'failed' ? (
        <LoadNotice text={CITIES_FAILED_TEXT} onRetry={() => void cityList.refetch()} />
      ) : null}
      {Array.isArray(cities)
        ? cities.map((city, index) => (
            <Pressable
              key={city.id || `${index}`}
              accessibilityRole="button"
              accessibilityLabel={city.name}
              onPress={() => void choose(city)}
              style={({ pressed }) => [
                styles.row,
                index < cities.length - 1 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.rowText}>{city.name}</Text>
            </Pressable>
          ))
        : null}
      <Button label="Voltar" onPress={onBack} variant="outlined" style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { gap: spacing.xs },
  hint: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  row: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey400 },
  pressed: { backgroundColor: colors.grey100 },
  rowText: { color: colors.primaryDark, fontSize: fontSizes.medium, textAlign: 'center' },
  back: { marginTop: spacing.sm },
});
