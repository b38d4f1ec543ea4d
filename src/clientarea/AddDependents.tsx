/*
 * Lets a member see the people on their plan, enter new dependents in a modal form, have each one
 * priced by the server and send them all together. What is typed goes through a local check, then
 * a price request, and becomes a listed entry; sending turns the entries into one JSON list and
 * empties them on success. The plan's people come from a separate query made on focus, and their
 * count goes into each price request. Pricing and sending share one request object, so its message
 * and sending state serve both, and whether the form is open tells which button shows as busy.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRequest } from '../common/hooks/useRequest';
import type { MaskKind } from '../common/masks';
import { replyMessage } from '../common/replyMessage';
import { TEXT_LIMITS } from '../common/textLimits';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { Icon } from '../common/ui/Icon';
import { LoadFailure, LoadNotice } from '../common/ui/LoadNotice';
import { ModalFrame } from '../common/ui/ModalFrame';
import { showSnackBar, SnackBarHost } from '../common/ui/noticeBar';
import { NO_PEOPLE_TEXT } from '../common/ui/PeopleChoices';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { TextField } from '../common/ui/TextField';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { answered, type FocusQueryStatus, useFocusQuery } from '../data/useFocusQuery';
import { useKnownMember, useMember } from '../data/useMember';
import { useServerSend } from '../data/useServerSend';
import type { MemberScreenProps } from '../navigation/routes';
import { Api, isFailure, type Person } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { memberCityName, memberCityNameIfAny, memberFields } from '../store';
import {
  type DependentInputs,
  dependentNotice,
  dependentsJson,
  type NewDependent,
  newDependent,
  pageScrolls,
  priceLabel,
  quoteBirth,
} from './dependents';

type Props = MemberScreenProps<'AddDependents'>;

/** A listed dependent with the key that tells it from an identical one. */
type Entry = { key: number; dependent: NewDependent };

/** A row of the plan table: one of the plan's people, or a new dependent. */
type Row = { key: string; person: Person } | { key: string; entry: Entry };

/**
 * How long the notice of a failed form check is asked to stay up: 3.5 seconds.
 */
const NOTICE_MS = 3500;

/** The dependant's form, in its order; each placeholder is its field's name. */
const DEPENDENT_FIELDS: {
  /**
   * The field also serves as the React key of its input and as the place where the text is stored,
   * so a field may stand in the table only once.
   */
  field: keyof DependentInputs;
  label: string;
  mask?: MaskKind;
  /**
   * Set on the free-text fields alone; the masked ones pass undefined here and leave their form to
   * the mask.
   */
  maxLength?: number;
}[] = [
  { field: 'name', label: 'Nome', maxLength: TEXT_LIMITS.name },
  { field: 'birth', label: 'Nascimento', mask: 'date' },
  { field: 'cpf', label: 'CPF', mask: 'cpf' },
  { field: 'gender', label: 'Sexo', maxLength: TEXT_LIMITS.gender },
  { field: 'maritalStatus', label: 'Estado Civil', maxLength: TEXT_LIMITS.maritalStatus },
  { field: 'cep', label: 'CEP', mask: 'cep' },
  { field: 'phone', label: 'Telefone', mask: 'mobile' },
];

/**
 * The financial holder's request to add dependents: the plan's people, the new dependents each
 * priced when entered, and the whole list sent as one request. The list outlives the visits
 * until it is sent; the plan is read again on every focus.
 */
/** The plan's people, and whether the reply held no list at all. */
type Plan = { people: Person[]; isMalformed: boolean };

/**
 * Stands in until the plan query has data. Its empty list makes the table show the waiting or
 * failed state instead of rows.
 */
const NO_PLAN: Plan = { people: [], isMalformed: false };

export function AddDependentsScreen(_props: Props) {
  const knownMember = useKnownMember();
  const { height } = useWindowDimensions();
  // The member as this render knows it, null when there is none yet. The price request takes its
  // city from here, while the plan's load and the final send wait for knownMember.
  const member = useMember() ?? null;
  const [isFormOpen, setIsFormOpen] = useState(false);
  // A field not yet typed in is absent rather than empty, which is why the birth date falls back
  // to an empty text before it is quoted.
  const [inputs, setInputs] = useState<DependentInputs>({});
  // Kept in the order the prices arrived. It grows only after a successful quote and shrinks by a
  // removal or, all at once, by a successful send.
  const [entries, setEntries] = useState<Entry[]>([]);
  // Counts up and is not wound back when an entry is removed, so a key is not used twice: with
  // entries 0 and 1, removing 0 and adding another gives 1 and 2. It is a ref because a change of
  // it needs no redraw.
  const nextKey = useRef(0);
  // One request for both the price and the final send; the page shows its loading state and its
  // message whichever of them is running.
  const request = useRequest();

  const plan = useFocusQuery<Plan>({
    queryKey: ['planPeople'],
    action: 'get_associates',
    load: async () => {
      const user = await knownMember();
      const result = answered(
        await Api.associates({ cityName: memberCityNameIfAny(user), cpf: memberFields(user).cpf }),
      );
      // The people list is read whatever `success` says, so it is never refused.
      if (!result.ok) return { people: [], isMalformed: true };
      // People that were read are kept even when the reply is marked as malformed. The mark
      // matters only when nobody was read, since that is when PlanWithoutPeople is drawn.
      return { people: result.data.people, isMalformed: result.data.results !== 'list' };
    },
  });
  const { people: planPeople, isMalformed: isPlanMalformed } = plan.data ?? NO_PLAN;

  // Called with a field, it gives that input's change handler. The update starts from the current
  // state, so quick changes in two fields do not overwrite each other.
  const setInput = (field: keyof DependentInputs) => (text: string) =>
    setInputs((current) => ({ ...current, [field]: text }));

  // The inputs are emptied on opening as well as on closing, so the form starts blank for each
  // dependent.
  const openForm = () => {
    setInputs({});
    setIsFormOpen(true);
  };
  const closeForm = () => {
    setInputs({});
    setIsFormOpen(false);
  };

  // Both senders give back one of three results, told apart below: a failure, an accepted reply,
  // or a reply in which the server refuses.
  const askPrice = useServerSend('dependentPrice');
  const sendDependentList = useServerSend('addDependents');

  // Asks the price of one dependent and lists it only when the server accepts. The number of
  // people sent is the plan's plus those already listed, without the one being priced: 3 on the
  // plan and 2 listed send "5". A refusal shows the server's message and leaves the form open with
  // its inputs, so the member can correct them.
  const getPrice = async (typed: DependentInputs, listed: number) => {
    const result = await askPrice({
      cityName: memberCityNameIfAny(member),
      birth: quoteBirth(typed.birth ?? ''),
      amountPeople: String(planPeople.length + listed),
    });
    // Handed back for request.send to deal with. Nothing has been changed by then, so the form
    // still holds what was typed.
    if (isFailure(result)) return result;
    if (result.ok) {
      const dependent = newDependent(typed, result.data.price);
      // Taken outside the state updater, which React may run twice in development; inside it, one
      // dependent could use up two keys.
      const key = nextKey.current++;
      setEntries((current) => [...current, { key, dependent }]);
      setInputs({});
      setIsFormOpen(false);
    } else {
      request.showMessage(replyMessage(result));
    }
  };

  // The form's button: the local check comes first, so an incomplete form costs no request. A null
  // notice means there is nothing to complain of.
  const checkAndPriceDependents = () => {
    const notice = dependentNotice(inputs);
    if (notice !== null) {
      // The form is a modal above the page, so it carries a SnackBarHost of its own as overlay,
      // where this notice can be seen.
      showSnackBar(notice, NOTICE_MS);
      return;
    }
    // The inputs and the number listed are those at the moment of the press; typing during the
    // request does not alter the dependent being priced.
    void request.send(() => getPrice(inputs, entries.length), {
      action: 'dependent_price',
    });
  };

  // Goes by key, not by position, so an earlier removal cannot make it hit the wrong row. The
  // others keep the price they were quoted.
  const removeDependent = (key: number) =>
    setEntries((current) => current.filter((entry) => entry.key !== key));

  // Sends every listed dependent in one request, together with the holder's name, city, CPF and
  // registration.
  const sendDependents = () => {
    // The keys serve the screen alone and are dropped here. The list is fixed at the press, before
    // the first wait.
    const list = entries.map((entry) => entry.dependent);
    void request.send(
      async () => {
        const user = await knownMember();
        const { name, cpf, registration } = memberFields(user);
        const result = await sendDependentList({
          name,
          cityName: memberCityName(user),
          cpf,
          registration,
          dependents: dependentsJson(list),
        });
        // The entries stay listed after a failure, so "Enviar" can be pressed again without typing
        // or pricing anything anew.
        if (isFailure(result)) return result;
        if (result.ok) {
          // Sent: the same request must not go twice.
          setEntries([]);
          setInputs({});
          request.showMessage(replyMessage(result));
        }
      },
      { action: 'email_add_dependents' },
    );
  };

  // Decides on both the price column's heading and the "Enviar" button: the plan's people have no
  // price to show, and without a new dependent there is nothing to send.
  const hasNew = entries.length > 0;

  // The page is one list: the plan's people (a company's contract may hold hundreds) and the
  // new dependents are drawn as they come into view, inside the table's frame.
  const rows: Row[] = [
    ...planPeople.map((person, index) => ({ key: `plan-${index}`, person })),
    ...entries.map((entry) => ({ key: `new-${entry.key}`, entry })),
  ];
  // Draws both kinds of row. Their keys carry the prefixes "plan-" and "new-", so the first person
  // and the first entry, both numbered 0, do not collide in the list.
  const renderRow = ({ item, index }: { item: Row; index: number }) => {
    // The last row closes the frame, whichever kind it is: with 3 people and 1 new dependent that
    // is index 3. For the others the condition gives false, which a style array ignores.
    const frame = [styles.row, styles.tableSides, index === rows.length - 1 && styles.tableBottom];
    // Only a plan row has a person, so this test also narrows the type: past this block the item
    // holds an entry.
    if ('person' in item) {
      return (
        <View style={styles.bodyWidth}>
          <View style={frame}>
            <Text style={styles.nameCell}>{item.person.name}</Text>
          </View>
        </View>
      );
    }
    const { key, dependent } = item.entry;
    // Upper case by Brazilian rules, for the row and its remove button's label; the dependent that
    // is sent keeps its own spelling.
    const name = dependent.name.toLocaleUpperCase('pt-BR');
    return (
      <View style={styles.bodyWidth}>
        <View style={frame}>
          <Text style={styles.nameCell}>{name}</Text>
          <Text style={styles.priceCell}>{priceLabel(dependent.price)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${name}`}
            onPress={() => removeDependent(key)}
            hitSlop={8}
            style={styles.remove}
          >
            <Icon name="close-circle" size={24} color={colors.emergency} />
          </Pressable>
        </View>
      </View>
    );
  };

  // The form is given as a layer of the page, outside the scrolling list. Heading, table head and
  // buttons are the list's header and footer, so they scroll with the rows. When the plan has
  // nobody to show, its state is drawn inside the table head, and that block closes the frame only
  // if no new dependent follows it.
  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['ADICIONAR', 'DEPENDENTE'] }}
      layers={
        <ModalFrame
          visible={isFormOpen}
          label="ADICIONAR DEPENDENTE"
          onClose={closeForm}
          size="large"
          boxStyle={styles.form}
          overlay={<SnackBarHost />}
        >
          <CloseButton icon="close" color={colors.white} onPress={closeForm} style={styles.close} />
          <ScrollView contentContainerStyle={styles.formContent}>
            <Text accessibilityRole="header" style={styles.formTitle}>
              ADICIONAR DEPENDENTE
            </Text>
            <Text style={styles.formLine}>Preencha os dados do dependente:</Text>
            {DEPENDENT_FIELDS.map(({ field, label, mask, maxLength }) => (
              <TextField
                key={field}
                label={label}
                isLabelHidden
                look="onBlue"
                placeholder={label}
                mask={mask}
                maxLength={maxLength}
                value={inputs[field]}
                onChangeText={setInput(field)}
              />
            ))}
            <Button
              label="ADICIONAR DEPENDENTE"
              variant="outlined"
              onPress={checkAndPriceDependents}
              busy={request.isSending && isFormOpen}
              style={styles.formButton}
            />
          </ScrollView>
        </ModalFrame>
      }
      isLoading={request.isLoading}
      onOverlayHidden={request.onOverlayGone}
      message={request.message}
      onMessageClose={request.closeMessage}
    >
      {({ header, heading }) => (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          scrollEnabled={pageScrolls(entries.length, planPeople.length, height)}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <>
              {header}
              {heading}
              <View style={[styles.bodyWidth, styles.tableTop]}>
                <Text style={styles.section}>SEU PLANO ATUAL:</Text>
                <View style={[styles.row, styles.head, styles.tableSides, styles.tableHead]}>
                  <Text style={[styles.nameCell, styles.headText]}>Nome</Text>
                  {hasNew ? <Text style={[styles.priceCell, styles.headText]}>Preço</Text> : null}
                </View>
                {planPeople.length === 0 ? (
                  <View style={[styles.tableSides, rows.length === 0 && styles.tableBottom]}>
                    <PlanWithoutPeople
                      status={plan.status}
                      isMalformed={isPlanMalformed}
                      onRetry={plan.retry}
                    />
                  </View>
                ) : null}
              </View>
            </>
          }
          ListFooterComponent={
            <View style={[styles.bodyWidth, styles.buttons]}>
              <Button
                label="Novo Dependente"
                variant="outlined"
                onPress={openForm}
                style={styles.button}
              />
              {hasNew ? (
                <Button
                  label="Enviar"
                  onPress={sendDependents}
                  busy={request.isSending && !isFormOpen}
                  style={styles.button}
                />
              ) : null}
            </View>
          }
        />
      )}
    </MemberPage>
  );
}

/** The plan table before its people: waiting, failed, or answered without anyone. */
function PlanWithoutPeople({
  status,
  isMalformed,
  onRetry,
}: {
  status: FocusQueryStatus;
  /**
   * Looked at only after the failed and pending states have been ruled out.
   */
  isMalformed: boolean;
  onRetry: () => void;
}) {
  if (status === 'failed') return <LoadFailure onRetry={onRetry} />;
  if (status === 'pending') {
    return <Spinner style={styles.busy} />;
  }
  // A reply that held no list may come right when asked again; an empty list will not.
  if (isMalformed) return <LoadNotice text={NO_PEOPLE_TEXT} onRetry={onRetry} />;
  // The same words as for a malformed reply, but without a way to retry.
  return <Text style={styles.noPeople}>{NO_PEOPLE_TEXT}</Text>;
}

/**
 * Rows, header and footer are separate cells of the list with no common wrapper, so each applies
 * bodyWidth itself; one left without it would fall out of line on windows wider than 720.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xxl },
  bodyWidth: {
    paddingHorizontal: spacing.lg,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  tableTop: { gap: spacing.md },
  buttons: { gap: spacing.md, marginTop: spacing.md },
  section: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.primaryDark },
  // The table's frame, drawn by its head, its rows' sides and its last row.
  tableSides: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderLeftColor: colors.grey400,
    borderRightColor: colors.grey400,
  },
  tableHead: {
    borderTopWidth: 1,
    borderTopColor: colors.grey400,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
  },
  tableBottom: {
    borderBottomWidth: 1,
    borderBottomColor: colors.grey400,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
    gap: spacing.sm,
  },
  head: { backgroundColor: colors.primaryLight },
  headText: { fontWeight: '700', color: colors.primaryDark },
  nameCell: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  priceCell: { width: 80, fontSize: fontSizes.body, color: colors.text },
  remove: { width: 32, alignItems: 'center' },
  busy: { marginVertical: spacing.xl },
  noPeople: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    padding: spacing.md,
  },
  button: { marginTop: spacing.sm },
  form: {
    maxHeight: '90%',
    backgroundColor: colors.primary,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
  },
  close: { alignSelf: 'flex-end', marginRight: spacing.lg },
  formContent: { paddingHorizontal: spacing.xl, gap: spacing.md },
  formTitle: {
    fontSize: fontSizes.large,
    fontWeight: '800',
    color: colors.white,
    textAlign: 'center',
  },
  formLine: { fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
  formButton: { marginTop: spacing.sm },
});
