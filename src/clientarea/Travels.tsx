import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { EMAIL_INPUT } from '../common/email';
import { useRequest } from '../common/hooks/useRequest';
import type { MaskKind } from '../common/masks';
import { replyMessage } from '../common/replyMessage';
import { TEXT_LIMITS } from '../common/textLimits';
import { Button } from '../common/ui/Button';
import { showSnackBar } from '../common/ui/noticeBar';
import { PersonChooser } from '../common/ui/PersonChooser';
import { SelectField } from '../common/ui/SelectField';
import { TextField } from '../common/ui/TextField';
import { colors, spacing } from '../common/ui/theme';
import { useCardChoices } from '../data/useCardList';
import { useKnownMember } from '../data/useMember';
import { useServerSend } from '../data/useServerSend';
import type { MemberScreenProps } from '../navigation/routes';
import { isFailure, type Person } from '../server';
import { logFailure } from '../server/log';
import { MemberPage } from '../shell/MemberPage';
import { memberFields, readStoredCity, storedCityName } from '../store';
import { NO_TRAVELLER_NAME, travelForm, type TravelInputs } from './travelChecks';

type Props = MemberScreenProps<'Travels'>;

type Typed = Omit<TravelInputs, 'traveller'>;

const NOTICE_MS = 3500;

/** The typed fields under the traveller, in their order. */
const TRAVEL_FIELDS: {
  field: keyof Typed;
  label: string;
  placeholder?: string;
  mask?: MaskKind;
  input?: TextInputProps;
}[] = [
  { field: 'email', label: 'E-mail', input: EMAIL_INPUT },
  { field: 'phone', label: 'Telefone', mask: 'mobile' },
  { field: 'destiny', label: 'Destino', input: { maxLength: TEXT_LIMITS.destination } },
  { field: 'initDate', label: 'Data de Ida', placeholder: 'Informe a data', mask: 'date' },
  { field: 'endDate', label: 'Data de Volta', placeholder: 'Informe a data', mask: 'date' },
];

/**
 * The travel notice: who of the contract travels, how to reach them, where to and when. A
 * half-filled form survives the visits; an accepted notice empties it.
 */
export function TravelsScreen(_props: Props) {
  const knownMember = useKnownMember();
  const [traveller, setTraveller] = useState(NO_TRAVELLER_NAME);
  const [typed, setTyped] = useState<Typed>({});
  const chooser = useCardChoices('travel');
  const [isChooserOpen, setIsChooserOpen] = useState(false);
  const request = useRequest();

  /**
   * The contract's people for the chooser; a reply without them leaves the people as they were.
   * Without a connection the card list kept from the last answer stands in, with its time.
   */
  const { load: loadChoices } = chooser;
  const getAssociates = useCallback(async () => {
    await loadChoices(await knownMember());
  }, [loadChoices, knownMember]);

  const askPeopleAgain = useCallback(
    () => void getAssociates().catch((error: unknown) => logFailure('list_cards', error)),
    [getAssociates],
  );

  useFocusEffect(askPeopleAgain);

  const setInput = (field: keyof Typed) => (text: string) =>
    setTyped((current) => ({ ...current, [field]: text }));

  const selectAssociate = (person: Person) => {
    setTraveller(person.name);
    setIsChooserOpen(false);
  };

  const sendTravelNotice = useServerSend('travelNotice');

  const sendRequest = async () => {
    const [user, city] = await Promise.all([knownMember(), readStoredCity()]);
    const { cpf, registration } = memberFields(user);
    const sender = { cpf, registration, cityName: storedCityName(city) };
    const outcome = travelForm({ traveller, ...typed }, sender);
    if ('notice' in outcome) {
      showSnackBar(outcome.notice, NOTICE_MS);
      return;
    }
    void request.send(
      async () => {
        const result = await sendTravelNotice(outcome.request);
        if (isFailure(result)) return result;
        // Answered after the member left, the message waits for his return to this screen.
        request.showMessage(replyMessage(result));
        // A refused notice stays as typed, so the member can correct it.
        if (result.ok) {
          setTraveller(NO_TRAVELLER_NAME);
          setTyped({});
        }
      },
      { action: 'email_travel_schedule' },
    );
  };

  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['PROGRAMAÇÃO', 'DE VIAGENS'] }}
      scroll={{ contentContainerStyle: styles.content }}
      layers={
        <PersonChooser
          visible={isChooserOpen}
          onClose={() => setIsChooserOpen(false)}
          title="Selecione o viajante"
          people={chooser.people}
          status={chooser.status}
          onChoose={selectAssociate}
          onRetry={askPeopleAgain}
          closeControl="button"
        />
      }
      isLoading={request.isLoading}
      onOverlayHidden={request.onOverlayGone}
      message={request.message}
      onMessageClose={request.closeMessage}
    >
      <View style={styles.form}>
        <SelectField label="Nome" text={traveller} onPress={() => setIsChooserOpen(true)} />
        {TRAVEL_FIELDS.map(({ field, label, placeholder, mask, input }) => (
          <TextField
            key={field}
            label={label}
            placeholder={placeholder ?? label}
            mask={mask}
            {...input}
            value={typed[field]}
            onChangeText={setInput(field)}
          />
        ))}
        <Button
          label="Enviar"
          onPress={() => void sendRequest()}
          busy={request.isSending}
          style={styles.send}
        />
      </View>
    </MemberPage>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xxl },
  form: {
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  send: { marginTop: spacing.md },
});
