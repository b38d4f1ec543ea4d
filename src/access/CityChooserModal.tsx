import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { ModalFrame } from '../common/ui/ModalFrame';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import type { City } from '../server';
import { CITIES_FAILED_TEXT } from '../shell/CityChoice';

type Props = {
  visible: boolean;
  cities: City[];
  /** The last load found no list: say so and offer to try again instead of waiting forever. */
  hasLoadFailed: boolean;
  onClose: () => void;
  onRetry: () => void;
  onSelect: (city: City) => void;
};

export const CITIES_UNAVAILABLE = CITIES_FAILED_TEXT;

/** The city chooser of the city selection screen. */
export function CityChooserModal({
  visible,
  cities,
  hasLoadFailed,
  onClose,
  onRetry,
  onSelect,
}: Props) {
  return (
    <ModalFrame
      visible={visible}
      label="Escolha a cidade"
      onClose={onClose}
      size="medium"
      boxStyle={styles.box}
      backdropStyle={styles.backdrop}
    >
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} icon="close" size={28} color={colors.primaryDark} />
      </View>
      <Text style={styles.hint}>
        Deslize a tela para baixo e escolha a cidade de sua preferência.
      </Text>
      <View style={styles.listBox}>
        {cities.length > 0 ? (
          <FlatList
            data={cities}
            keyExtractor={(city, index) => city.id || `${index}`}
            initialNumToRender={15}
            renderItem={({ item: city, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={city.name}
                onPress={() => onSelect(city)}
                style={({ pressed }) => [
                  styles.row,
                  index < cities.length - 1 && styles.divider,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.rowText}>{city.name}</Text>
              </Pressable>
            )}
          />
        ) : hasLoadFailed ? (
          <View style={styles.centre}>
            <Text style={styles.failure} accessibilityRole="alert">
              {CITIES_UNAVAILABLE}
            </Text>
            <Button label="Tentar novamente" onPress={onRetry} style={styles.retry} />
          </View>
        ) : (
          <View style={styles.centre}>
            <Spinner />
          </View>
        )}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  // A little more room around the list than the other layers leave.
  backdrop: { padding: spacing.xl },
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  closeRow: { alignItems: 'flex-end' },
  hint: {
    color: colors.text,
    fontSize: fontSizes.medium,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
  listBox: { height: 320 },
  row: { paddingVertical: spacing.lg, paddingHorizontal: spacing.sm },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey400 },
  pressed: { backgroundColor: colors.grey100 },
  rowText: { color: colors.primaryDark, fontSize: fontSizes.medium, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
});
