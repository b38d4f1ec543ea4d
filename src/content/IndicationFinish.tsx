import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatDateToString } from '../common/dates';
import { LoadFailure } from '../common/ui/LoadNotice';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { answered, useFocusQuery } from '../data/useFocusQuery';
import { useKnownMember } from '../data/useMember';
import { Api, type FinalizedReferral } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { referralAsk } from './referAndEarn';

export const NO_PROPOSALS_TEXT = 'Nenhuma proposta aprovada até o momento.';

// The card's padding and margins, taken off the window before the columns share it.
const CARD_INSET = 58;

/** The member's referrals whose membership proposals were approved. */
export function IndicationFinishScreen() {
  const knownMember = useKnownMember();
  const { width } = useWindowDimensions();

  const list = useFocusQuery<FinalizedReferral[]>({
    queryKey: ['finalizedReferrals'],
    action: 'retorna_propostas_finalizadas',
    load: async (previous) => {
      const user = await knownMember();
      const result = answered(await Api.finalizedIndications(referralAsk(user)));
      // A refusal leaves the earlier list.
      return result.ok ? result.data : (previous ?? []);
    },
  });
  const proposals = list.data ?? [];

  const rowWidth = Math.max(width - CARD_INSET, 0);

  // A long list draws only the rows near the window: the card is cut in a top (title), one
  // piece per row and a bottom.
  return (
    <MemberPage style={styles.screen} isLoading={list.isLoading}>
      {({ header }) => (
        <FlatList
          data={proposals}
          keyExtractor={(_proposal, index) => `${index}`}
          contentContainerStyle={styles.content}
          initialNumToRender={20}
          ListHeaderComponent={
            <>
              {header}
              <View style={[styles.cardPiece, styles.cardTop]}>
                <Text accessibilityRole="header" style={styles.title}>
                  {'Indicações Concluídas'.toLocaleUpperCase('pt-BR')}
                </Text>
                <View style={styles.rule} />
                {proposals.length > 0 ? null : list.status === 'failed' ? (
                  <LoadFailure onRetry={list.retry} />
                ) : list.status === 'answered' ? (
                  <Text style={styles.empty}>{NO_PROPOSALS_TEXT}</Text>
                ) : null}
              </View>
            </>
          }
          renderItem={({ item: proposal, index }) => (
            <View style={styles.cardPiece}>
              {index > 0 ? <View style={styles.line} /> : null}
              <View style={styles.row}>
                <Text style={[styles.code, styles.whole, { minWidth: rowWidth * 0.2 }]}>
                  {proposal.code}
                </Text>
                <Text style={[styles.cell, styles.name]}>{proposal.holderName}</Text>
                <Text style={[styles.cell, styles.whole, { minWidth: rowWidth * 0.25 }]}>
                  {approvalDate(proposal.approvedAt)}
                </Text>
              </View>
            </View>
          )}
          ListFooterComponent={<View style={[styles.cardPiece, styles.cardBottom]} />}
        />
      )}
    </MemberPage>
  );
}

/** The narrowest the name may get beside the code and the date. */
const NAME_MIN_WIDTH = 96;

function approvalDate(text: string): string {
  return text === '' ? '' : formatDateToString(text)['dd/mm/YYYY'];
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xl },
  cardPiece: { backgroundColor: colors.white, marginHorizontal: spacing.lg, paddingHorizontal: 13 },
  cardTop: {
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    marginTop: spacing.lg,
    paddingTop: spacing.lg,
  },
  cardBottom: {
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    height: spacing.lg,
  },
  title: { fontSize: fontSizes.large, fontWeight: '700', color: colors.primaryDark },
  rule: {
    width: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.primary,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  empty: { fontSize: fontSizes.body, color: colors.textMuted, paddingVertical: spacing.md },
  // The code and the date take a fifth and a quarter of the row, more when they need it, and
  // are never broken; the name takes the rest and wraps between its words. Where even that
  // leaves the name too little room (the largest texts) the date goes to a line of its own.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  whole: { flexShrink: 0 },
  name: { flexGrow: 1, flexBasis: 0, minWidth: NAME_MIN_WIDTH },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey400 },
  code: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text, paddingRight: 4 },
  cell: { fontSize: fontSizes.body, color: colors.text, paddingRight: 4 },
});
