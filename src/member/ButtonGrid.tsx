import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '../common/ui/theme';
import type { HomeButton } from './homeButtons';

type Props = {
  buttons: readonly HomeButton[];
  /** Draws the first line of the telemedicine and contact buttons larger. */
  hasLargeWideTitles: boolean;
  onPress: (button: HomeButton) => void;
};

/** The member home's service buttons, three to a row; the wide ones take a row of their own. */
export function ButtonGrid({ buttons, hasLargeWideTitles, onPress }: Props) {
  return (
    <View style={styles.grid}>
      {buttons.map((button, index) => (
        <GridButton
          key={`${button.key}-${index}`}
          button={button}
          hasLargeTitle={
            hasLargeWideTitles && (button.key === 'telemedicine' || button.key === 'contact')
          }
          onPress={() => onPress(button)}
        />
      ))}
    </View>
  );
}

function GridButton({
  button,
  hasLargeTitle,
  onPress,
}: {
  button: HomeButton;
  hasLargeTitle: boolean;
  onPress: () => void;
}) {
  const isEmergency = button.key === 'emergency';
  const isBar = button.key === 'moreServices';
  const [title, ...subtitles] = button.lines;
  const label = button.lines
    .map((line) => line.trim())
    .filter(Boolean)
    .join(' ');
  const textColor = isEmergency || isBar ? colors.white : colors.primaryDark;

  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        button.isFullWidth ? styles.wide : styles.tile,
        isEmergency ? styles.emergency : null,
        isBar ? styles.bar : null,
        pressed ? styles.pressed : null,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {isBar || !button.icon ? null : (
        <Ionicons
          name={button.icon}
          size={button.isFullWidth ? 36 : 32}
          color={isEmergency ? colors.white : colors.primary}
        />
      )}
      <View style={button.isFullWidth ? styles.wideTexts : styles.texts}>
        {title ? (
          <Text
            style={[
              styles.title,
              hasLargeTitle ? styles.largeTitle : null,
              isBar ? styles.barText : null,
              { color: textColor },
            ]}
          >
            {title}
          </Text>
        ) : null}
        {subtitles.map((line, index) => (
          <Text key={index} style={[styles.subtitle, { color: textColor }]}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: '0.5%',
    paddingVertical: spacing.sm,
  },
  button: {
    marginHorizontal: '1%',
    marginVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  tile: { width: '31%', height: 120, gap: spacing.xs },
  wide: {
    width: '97%',
    minHeight: 120,
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  bar: {
    minHeight: 56,
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  emergency: { backgroundColor: colors.emergency, borderColor: colors.emergency },
  pressed: { opacity: 0.7 },
  texts: { alignItems: 'center' },
  wideTexts: { flexShrink: 1, alignItems: 'center' },
  title: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  largeTitle: { fontSize: 18 },
  barText: { fontSize: 16 },
  subtitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
