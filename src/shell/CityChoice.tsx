import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsMounted } from '../common/hooks/useIsMounted';
import { Button } from '../common/ui/Button';
import { LoadNotice } from '../common/ui/LoadNotice';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '../common/ui/theme';
import { Api, type JsonRecord, recordsOf, textOf } from '../server';
import { logFailure } from '../server/log';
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
  const [cities, setCities] = useState<JsonRecord[] | 'loading' | 'failed'>('loading');
  const isMounted = useIsMounted();

  const load = useCallback(async () => {
    setCities('loading');
    const result = await Api.listCities();
    if (!result.ok && result.problem.kind !== 'refused') logFailure('city_list', result.problem);
    const list =
      result.ok && Array.isArray(result.reply.results) ? recordsOf(result.reply.results) : [];
    const named = list.filter((city) => textOf(city.name).trim() !== '');
    if (isMounted()) setCities(named.length > 0 ? named : 'failed');
  }, [isMounted]);

  useEffect(() => {
    // The list is set once the server has replied, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const choose = async (city: JsonRecord) => {
    await storeCity(city as StoredCity);
    if (isMounted()) onChosen();
  };

  return (
    <View style={styles.choice}>
      <Text style={styles.hint}>Escolha a cidade:</Text>
      {cities === 'loading' ? <Spinner /> : null}
      {cities === 'failed' ? (
        <LoadNotice text={CITIES_FAILED_TEXT} onRetry={() => void load()} />
      ) : null}
      {Array.isArray(cities)
        ? cities.map((city, index) => (
            <Pressable
              key={textOf(city.id) || `${index}`}
              accessibilityRole="button"
              accessibilityLabel={textOf(city.name)}
              onPress={() => void choose(city)}
              style={({ pressed }) => [
                styles.row,
                index < cities.length - 1 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.rowText}>{textOf(city.name)}</Text>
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
