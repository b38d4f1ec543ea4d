import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MemberScreenProps } from '../navigation/routes';
import { Button } from '../common/ui/Button';
import { MemberHeader } from '../shell/MemberHeader';
import { MessageModal } from '../common/ui/MessageModal';
import { replyMessage } from '../common/replyMessage';
import { ModalFrame } from '../common/ui/ModalFrame';
import { LoadingModal } from '../common/ui/LoadingModal';
import { PeopleChoices } from '../common/ui/PeopleChoices';
import { useCardChoices } from '../data/useCardList';
import { showSnackBar, SnackBarHost } from '../common/ui/snackBar';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { type IsActive, useFocusLoad } from '../common/hooks/useFocusLoad';
import { useRequest } from '../common/hooks/useRequest';
import { answerOf, Api, isFailure, type JsonRecord, textOf } from '../server';
import { readStoredCity, readStoredUser, takeMemberSession } from '../store';
import { FormField, FormInput } from '../common/ui/FormField';
import { ScreenHeading } from './ScreenHeading';
import {
  NO_TRAVELLER_NAME,
  travelForm,
  type TravelInputs,
  type TravelSender,
} from './travelChecks';

type Props = MemberScreenProps<'Travels'>;

type Typed = Omit<TravelInputs, 'traveller'>;

const NOTICE_MS = 3500;

/**
 * The travel notice: who of the contract travels, how to reach them, where to and when. A
 * half-filled form survives the visits; an accepted notice empties it.
 */
export function TravelsScreen(_props: Props) {
  const [traveller, setTraveller] = useState(NO_TRAVELLER_NAME);
  const [typed, setTyped] = useState<Typed>({});
  const [sender, setSender] = useState<TravelSender>({ cpf: '', registration: '', cityName: '' });
  const chooser = useCardChoices('travel');
  const [isChooserOpen, setIsChooserOpen] = useState(false);
  const request = useRequest();

  const getUserInfo = async (isActive: () => boolean) => {
    const [user, city] = await Promise.all([readStoredUser(), readStoredCity()]);
    if (!isActive()) return;
    setSender({
      cpf: textOf(user?.cpf),
      registration: textOf(user?.registration),
      cityName: textOf(city?.name),
    });
  };

  /**
   * The contract's people for the chooser; a reply without them leaves the people as they were.
   * Without a connection the card list kept from the last answer stands in, with its time.
   */
  const getAssociates = async (isActive: IsActive) => {
    await chooser.load(await readStoredUser(), isActive);
  };

  const isActive = useFocusLoad((isLoadActive) =>
    Promise.all([getUserInfo(isLoadActive), getAssociates(isLoadActive)]),
  );

  const askPeopleAgain = () => {
    const isSameMember = takeMemberSession();
    void getAssociates(() => isActive() && isSameMember());
  };

  const setInput = (field: keyof Typed) => (text: string) =>
    setTyped((current) => ({ ...current, [field]: text }));

  const selectAssociate = (person: JsonRecord) => {
    setTraveller(textOf(person.name));
    setIsChooserOpen(false);
  };

  const sendRequest = () => {
    const outcome = travelForm({ traveller, ...typed }, sender);
    if ('notice' in outcome) {
      showSnackBar(outcome.notice, NOTICE_MS);
      return;
    }
    void request.send(
      async (isCurrent) => {
        const result = await Api.travelNotice(outcome.request);
        if (isFailure(result)) return result;
        if (!isCurrent()) return;
        // Answered after the member left, the message waits for his return to this screen.
        request.showMessage(replyMessage(answerOf(result) ?? {}, !result.ok));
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
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <MemberHeader />
        <ScreenHeading lines={['PROGRAMAÇÃO', 'DE VIAGENS']} />
        <View style={styles.form}>
          <FormField label="Nome">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Nome: ${traveller}`}
              onPress={() => setIsChooserOpen(true)}
              style={styles.selector}
            >
              <Text style={styles.selectorText}>{traveller}</Text>
              <Ionicons name="caret-down" size={18} color={colors.primary} />
            </Pressable>
          </FormField>
          <FormField label="E-mail">
            <FormInput
              label="E-mail"
              placeholder="E-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              value={typed.email}
              onChangeText={setInput('email')}
            />
          </FormField>
          <FormField label="Telefone">
            <FormInput
              label="Telefone"
              placeholder="Telefone"
              mask="mobile"
              keyboardType="phone-pad"
              value={typed.phone}
              onChangeText={setInput('phone')}
            />
          </FormField>
          <FormField label="Destino">
            <FormInput
              label="Destino"
              placeholder="Destino"
              value={typed.destiny}
              onChangeText={setInput('destiny')}
            />
          </FormField>
          <FormField label="Data de Ida">
            <FormInput
              label="Data de Ida"
              placeholder="Informe a data"
              mask="date"
              value={typed.initDate}
              onChangeText={setInput('initDate')}
            />
          </FormField>
          <FormField label="Data de Volta">
            <FormInput
              label="Data de Volta"
              placeholder="Informe a data"
              mask="date"
              value={typed.endDate}
              onChangeText={setInput('endDate')}
            />
          </FormField>
          <Button
            label="Enviar"
            onPress={sendRequest}
            busy={request.isSending}
            style={styles.send}
          />
        </View>
      </ScrollView>

      <ModalFrame
        visible={isChooserOpen}
        label="Selecione o viajante"
        overlay={<SnackBarHost />}
        onRequestClose={() => setIsChooserOpen(false)}
        boxStyle={styles.chooser}
      >
        <ScrollView contentContainerStyle={styles.chooserList}>
          <PeopleChoices
            people={chooser.people}
            status={chooser.status}
            onChoose={selectAssociate}
            onRetry={askPeopleAgain}
          />
        </ScrollView>
        <Button
          label="Fechar"
          onPress={() => setIsChooserOpen(false)}
          style={styles.chooserClose}
        />
      </ModalFrame>

      <MessageModal
        visible={request.message !== null}
        message={request.message ?? ''}
        onClose={request.closeMessage}
      />
      <LoadingModal state={request.isLoading} onDismiss={request.onOverlayGone} />
    </View>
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
  selector: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  selectorText: { flex: 1, fontSize: fontSizes.medium, color: colors.text },
  send: { marginTop: spacing.md },
  chooser: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  chooserList: { gap: spacing.md },
  chooserClose: { marginTop: spacing.lg },
});
