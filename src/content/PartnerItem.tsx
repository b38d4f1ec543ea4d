import { Pressable, StyleSheet, View } from 'react-native';

import { useOpenGuard } from '../common/hooks/useSendGuard';
import { openAddress } from '../common/openAddress';
import { LazyImage } from '../common/ui/LazyImage';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import type { Partner } from '../server';
import { discountLabel, partnerLinkAddress, partnerPhoneAddress } from './benefits';

type Props = { partner: Partner };

/** One partner of the benefits club: logo, name, segments, discounts and contact. */
export function PartnerItem({ partner }: Props) {
  const hasContact = partner.phone !== '' || partner.link !== '';
  return (
    <View style={styles.item}>
      {partner.logo ? (
        <LazyImage
          source={{ uri: partner.logo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel={`Logo ${partner.title}`}
          accessibilityRole="image"
        />
      ) : (
        <View style={styles.logo} />
      )}
      <Text style={styles.title}>{partner.title}</Text>
      {partner.segments.length > 0 ? (
        <View style={styles.segments}>
          {partner.segments.map((segment, index) => (
            <Text key={`${segment}-${index}`} style={styles.segment}>
              {segment}
            </Text>
          ))}
        </View>
      ) : null}
      {partner.discounts.map((discount, index) => {
        const label = discountLabel(discount.percent);
        return (
          <View key={index} style={styles.discount}>
            {label ? <Text style={styles.percent}>{label}</Text> : null}
            <Text style={styles.sessao}>{discount.appliesTo}</Text>
          </View>
        );
      })}
      {hasContact ? (
        <View style={styles.contact}>
          {partner.phone ? (
            <ContactLink text={partner.phone} address={partnerPhoneAddress(partner.phone)} />
          ) : null}
          {partner.link ? (
            <ContactLink text={partner.link} address={partnerLinkAddress(partner.link)} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The contact as a link, or as plain text when it makes no address the app would open. */
function ContactLink({ text, address }: { text: string; address: string | null }) {
  const open = useOpenGuard();
  if (address === null) return <Text style={styles.contactText}>{text}</Text>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={open(() => openAddress(address))}
      hitSlop={6}
    >
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  logo: { width: '100%', height: 60, marginBottom: spacing.sm },
  title: {
    fontSize: fontSizes.medium,
    fontWeight: '700',
    color: colors.primaryDark,
    marginBottom: spacing.xs,
  },
  segments: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.xs },
  segment: {
    fontSize: fontSizes.small,
    color: colors.primary,
    backgroundColor: colors.primaryLight,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  discount: { marginTop: spacing.xs },
  percent: { fontSize: fontSizes.large, fontWeight: '700', color: colors.emergency },
  sessao: { fontSize: fontSizes.body, color: colors.text },
  contact: {
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey200,
    gap: spacing.xs,
  },
  link: { fontSize: fontSizes.body, color: colors.primary, textDecorationLine: 'underline' },
  contactText: { fontSize: fontSizes.body, color: colors.text },
});
