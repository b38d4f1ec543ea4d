/*
 * Lists the contract's bank slips and opens the duplicate of those that may still be issued. On
 * each focus the member's city and registration go to the server, and the reply is prepared into
 * the rows that the list draws. Whether a row is overdue is worked out as it is drawn, from the
 * slip and the current time, while the slip itself decides on its button. The query's state also
 * chooses what an empty page says.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useOpenGuard } from '../common/hooks/useSendGuard';
import { openAddress } from '../common/openAddress';
import { Button } from '../common/ui/Button';
import { LoadFailure } from '../common/ui/LoadNotice';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { answered, useFocusQuery } from '../data/useFocusQuery';
import { useKnownMember } from '../data/useMember';
import type { MemberScreenProps } from '../navigation/routes';
import { Api } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { memberCityName, memberFields } from '../store';
import { canIssueDuplicate, isOverdue, prepareSlips, type Slip } from './slips';

type Props = MemberScreenProps<'BankSlip'>;

/** The slip list builds this many rows at once, then as many again as it scrolls. */
const BATCH = 5;

/** The contract's bank slips, reloaded on every visit; a duplicate of each unpaid one. */
export function BankSlipScreen(_props: Props) {
  // Awaited inside the load, so the request goes out with the member's data and not with whatever
  // the first render had.
  const knownMember = useKnownMember();
  const list = useFocusQuery<Slip[]>({
    queryKey: ['bankSlips'],
    action: 'bank_slip',
    // Receives the slips of the load before, or undefined on the first one; a refusal then gives
    // an empty list.
    load: async (previous) => {
      // With no member at hand an empty record takes its place, so the city and registration are
      // still read from an object.
      const user = (await knownMember()) ?? {};
      const result = answered(
        await Api.bankSlips({
          cityName: memberCityName(user),
          registration: memberFields(user).registration,
        }),
      );
      // A refusal leaves the earlier list.
      return result.ok ? prepareSlips(result.data, memberCityName(user)) : (previous ?? []);
    },
  });
  // Empty both before the first answer and when there are no slips. The list's empty part
  // therefore looks at the status: a failure offers a retry, an answer says there are none, and
  // while waiting nothing is claimed.
  const slips = list.data ?? [];

  // Without slips the page does not scroll, since there are no rows to reach.
  const hasSlips = slips.length > 0;
  // One list is the page, its header the heading: a list inside another list's header would
  // be drawn as a plain view on the phones, and the slips past the first screen never reached.
  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['2ª VIA DE BOLETOS'], look: 'centred' }}
      isLoading={list.isLoading}
    >
      {({ header, heading }) => (
        <FlatList
          testID="bank-slip-page"
          data={slips}
          keyExtractor={(slip) => slip.id}
          renderItem={({ item }) => <SlipRow slip={item} isOverdue={isOverdue(item, new Date())} />}
          initialNumToRender={BATCH}
          maxToRenderPerBatch={BATCH}
          scrollEnabled={hasSlips}
          contentContainerStyle={styles.page}
          ListHeaderComponent={
            <>
              {header}
              {heading}
            </>
          }
          ListEmptyComponent={
            list.status === 'failed' ? (
              <LoadFailure onRetry={list.retry} />
            ) : list.status === 'answered' ? (
              <Text style={styles.empty}>Você não possui boletos!</Text>
            ) : undefined
          }
        />
      )}
    </MemberPage>
  );
}

/**
 * One slip as a card. The overdue mark stands beside the server's status and does not replace it,
 * so a slip can read "Situação: paga" and "VENCIDO" at once. The button depends on
 * canIssueDuplicate alone, not on the due date.
 */
function SlipRow({ slip, isOverdue }: { slip: Slip; isOverdue: boolean }) {
  // Each row has a guard of its own, so opening one slip's duplicate does not hold back another's.
  const open = useOpenGuard();
  return (
    <View style={styles.row} testID={`slip-${slip.id}`}>
      <View style={styles.pair}>
        <Text style={styles.label}>Vencimento</Text>
        <Text style={styles.label}>VALOR</Text>
      </View>
      <View style={styles.pair}>
        <Text style={styles.value}>{slip.dueDate}</Text>
        <Text style={styles.value}>{slip.price}</Text>
      </View>
      <Text style={styles.detail}>{`Documento: ${slip.documentId}`}</Text>
      <View style={styles.statusLine}>
        <Text style={styles.detail}>{`Situação: ${slip.status}`}</Text>
        {isOverdue ? <Text style={styles.overdue}>VENCIDO</Text> : null}
      </View>
      {canIssueDuplicate(slip) ? (
        <Button
          label="EMITIR 2ª VIA"
          onPress={open(() => openAddress(slip.view))}
          style={styles.issue}
        />
      ) : null}
    </View>
  );
}

/**
 * The overdue mark is a Text with a background, and on iOS its rounded corners show only with
 * overflow hidden. The space between cards is each row's bottom margin, as the list's content
 * style sets no gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  page: { paddingBottom: spacing.xl },
  row: {
    marginHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.grey200,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.small, fontWeight: '700', color: colors.textMuted },
  value: { fontSize: fontSizes.large, fontWeight: '700', color: colors.primaryDark },
  detail: { fontSize: fontSizes.body, color: colors.text },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  overdue: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: colors.white,
    backgroundColor: colors.emergency,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  issue: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  empty: {
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
