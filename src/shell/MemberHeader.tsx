import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { canSeeEmergencyNumbers } from '../common/serviceRules';
import { Icon } from '../common/ui/Icon';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import { memberFields } from '../store';
import { EmergencyNumbersModal } from './EmergencyNumbersModal';

/**
 * The greeting at the top of the member screens, with the call button that opens the city's
 * emergency numbers (not offered to Pelta members). The member record is read once; a record
 * without a name leaves the greeting alone rather than a busy indicator that never ends.
 */
export function MemberHeader() {
  const member = useMember();
  const [isModalVisible, setIsModalVisible] = useState(false);
  const { name } = memberFields(member);
  const hasCallButton = !member || canSeeEmergencyNumbers(member);

  return (
    <View style={styles.row}>
      <View style={styles.greeting}>
        <Text style={styles.hello}>OLÁ</Text>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : member !== undefined ? null : (
          <Spinner size="small" style={styles.busy} />
        )}
      </View>
      {hasCallButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Números de emergência"
          onPress={() => setIsModalVisible(true)}
          style={({ pressed }) => [styles.callTab, pressed && styles.callTabPressed]}
        >
          <Icon name="call" size={24} color={colors.emergency} />
        </Pressable>
      ) : null}
      <EmergencyNumbersModal visible={isModalVisible} onClose={() => setIsModalVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    paddingVertical: spacing.md,
  },
  greeting: { flex: 1, paddingRight: spacing.md },
  hello: { fontSize: fontSizes.small, color: colors.textMuted, fontWeight: '700' },
  name: { fontSize: fontSizes.large, color: colors.primaryDark, fontWeight: '700' },
  busy: { alignSelf: 'flex-start', marginTop: spacing.xs },
  callTab: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    backgroundColor: colors.grey200,
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.md,
    borderTopLeftRadius: radii.pill,
    borderBottomLeftRadius: radii.pill,
  },
  callTabPressed: { backgroundColor: colors.grey400 },
});
