/*
 * Lists the member's payments of the year with their total and opens a printable PDF of them.
 * `useFocusQuery` runs the load, which asks the server with the member's CPF and city and returns
 * rows, total and print address as one `Statement`. The screen draws from that object alone, and
 * the query's status decides what stands in the footer when there are no rows. "Salvar" turns the
 * print address into the PDF service's address at the moment of the tap.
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
import { Api, type StatementEntry } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { memberCityName, memberFields } from '../store';
import { pdfAddress, printAddress } from './statement';

type Props = MemberScreenProps<'Financial'>;

/** Rows are built as the list scrolls, this many at a time. */
const BATCH = 5;

/** The year's payments, the address that prints them and their total. */
type Statement = { rows: StatementEntry[]; printed?: string; total?: string };

/**
 * One shared object, so `rows` stays the same array from render to render while there is no data,
 * and the list is not handed a new one.
 */
const NO_STATEMENT: Statement = { rows: [] };

/** The member's payments of the year, reloaded on every visit, with its PDF behind "Salvar". */
export function FinancialScreen(_props: Props) {
  const knownMember = useKnownMember();
  const open = useOpenGuard();

  const list = useFocusQuery<Statement>({
    queryKey: ['financialStatement'],
    action: 'financial_statement',
    load: async (previous) => {
      // Without a known member the helpers get an empty record, so the request is still made and
      // the server's reply decides what is shown.
      const user = (await knownMember()) ?? {};
      const result = answered(
        await Api.financialStatement({
          cpf: memberFields(user).cpf,
          cityName: memberCityName(user).toUpperCase(),
        }),
      );
      // A reply without its statement says nothing new: what was shown stays.
      const statement = result.ok ? result.data : null;
      // A reply that is not ok and an ok one with null data take the same way out. On a first
      // visit there is no `previous`, and the empty statement stands in.
      if (statement === null) return previous ?? NO_STATEMENT;
      // The print address is built from the same `user` the request was made for, so the PDF and
      // the rows belong to one member. The request has the city in capitals, while the address
      // gets the user as stored.
      return { rows: statement.entries, printed: printAddress(user), total: statement.total };
    },
  });
  const { rows, printed, total } = list.data ?? NO_STATEMENT;

  // `printed` is set together with the rows, so it is undefined only for the empty statement.
  // Returning false then ends the tap without opening an address.
  const save = open(() => (printed === undefined ? false : openAddress(pdfAddress(printed))));

  // The footer's cases are tried in order. Rows come first, so payments kept from an earlier load
  // stay with their total even when a reload fails. Without rows, a failure offers a retry, an
  // answer says the year is empty, and any other status leaves the footer blank, so nothing is
  // claimed before the reply. `heading` is given to the list and scrolls with the rows, while
  // `header` stays above them.
  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['INFORME', 'DE PAGAMENTOS'], look: 'centred' }}
      isLoading={list.isLoading}
    >
      {({ header, heading }) => (
        <>
          {header}
          <FlatList
            testID="statement-list"
            data={rows}
            keyExtractor={(row) => String(row.id)}
            renderItem={({ item }) => <PaymentRow row={item} />}
            initialNumToRender={BATCH}
            maxToRenderPerBatch={BATCH}
            scrollEnabled={rows.length > 0}
            contentContainerStyle={styles.list}
            ListHeaderComponent={heading}
            ListFooterComponent={
              rows.length > 0 ? (
                <View style={styles.foot}>
                  <View style={styles.totalLine}>
                    <Text style={styles.totalLabel}>Total Anual:</Text>
                    <Text style={styles.totalValue}>{`R$${total ?? ''}`}</Text>
                  </View>
                  <Button label="Salvar" onPress={save} style={styles.save} />
                </View>
              ) : list.status === 'failed' ? (
                <LoadFailure onRetry={list.retry} />
              ) : list.status === 'answered' ? (
                <Text style={styles.empty}> Nenhum Resultado Encontrado.</Text>
              ) : undefined
            }
          />
        </>
      )}
    </MemberPage>
  );
}

/**
 * Draws the period and the amount as the entry gives them, with no formatting here. An entry
 * without a holder gets the first line alone.
 */
function PaymentRow({ row }: { row: StatementEntry }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={styles.period}>{row.period}</Text>
        <Text style={styles.amount}>{`R$: ${row.amount}`}</Text>
      </View>
      {row.holder ? (
        <>
          <Text style={styles.detail}>{`Titular: ${row.holder.name}`}</Text>
          <Text style={styles.detail}>{`CPF: ${row.holder.cpf}`}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * `totalLine` may wrap, so a long total or enlarged text moves the value under its label instead
 * of squeezing both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  row: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.grey200,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  period: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.primaryDark },
  amount: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.text },
  detail: { fontSize: fontSizes.body, color: colors.textMuted },
  foot: { marginTop: spacing.md, alignItems: 'center', gap: spacing.md },
  totalLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: spacing.sm,
  },
  totalLabel: { fontSize: fontSizes.large, fontWeight: '700', color: colors.primaryDark },
  totalValue: { fontSize: fontSizes.large, fontWeight: '700', color: colors.text },
  save: { minWidth: 200 },
  empty: {
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
