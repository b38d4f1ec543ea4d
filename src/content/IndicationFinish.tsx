import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatDateToString } from '../common/dates';
import { type IsActive, useFocusLoad } from '../common/hooks/useFocusLoad';
import { useListLoad } from '../common/hooks/useListLoad';
import { useRequest } from '../common/hooks/useRequest';
import { LoadFailure } from '../common/ui/LoadNotice';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useKnownMember } from '../data/useMember';
import { Api, type JsonRecord, recordsOf, textOf } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { referralAsk } from './referral';

export const NO_PROPOSALS_TEXT = 'Nenhuma proposta aprovada até o momento.';

// The card's padding and margins, taken off the window before the columns share it.
const CARD_INSET = 58;

/** The member's referrals whose membership proposals were approved. */
export function IndicationFinishScreen() {
  const knownMember = useKnownMember();
  const request = useRequest({ isLoadingAtFirst: true });
  const { width } = useWindowDimensions();
  const [proposals, setProposals] = useState<JsonRecord[]>([]);

  const list = useListLoad();

  const load = async (isActive: IsActive) => {
    request.showOverlay(true);
    const user = await knownMember();
    const result = await request.run(() => Api.finalizedIndications(referralAsk(user)), {
      action: 'retorna_propostas_finalizadas',
      onFailure: list.failed,
    });
    if (!isActive()) return;
    request.showOverlay(false);
    if (result) list.answered();
    if (result?.ok) setProposals(recordsOf(result.reply.propostas));
  };

  const isActive = useFocusLoad(load);
  const retry = () => list.retry(() => load(isActive));

  const rowWidth = Math.max(width - CARD_INSET, 0);

  // A long list draws only the rows near the window: the card is cut in a top (title), one
  // piece per row and a bottom.
  return (
    <MemberPage style={styles.screen} isLoading={request.isLoading}>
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
                  <LoadFailure onRetry={retry} />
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
                  {textOf(proposal.codigo_proposta)}
                </Text>
                <Text style={[styles.cell, styles.name]}>{textOf(proposal.titular_nome)}</Text>
                <Text style={[styles.cell, styles.whole, { minWidth: rowWidth * 0.25 }]}>
                  {approvalDate(proposal.data_proposta_aprovacao)}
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

function approvalDate(value: unknown): string {
  const text = textOf(value);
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
