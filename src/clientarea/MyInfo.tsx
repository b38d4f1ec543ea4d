import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { EMAIL_INPUT } from '../common/email';
import { useRequest } from '../common/hooks/useRequest';
import { useTypedFields } from '../common/hooks/useTypedFields';
import { replyMessage } from '../common/replyMessage';
import { TEXT_LIMITS } from '../common/textLimits';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { ModalFrame } from '../common/ui/ModalFrame';
import { showSnackBar } from '../common/ui/noticeBar';
import { PersonChooser } from '../common/ui/PersonChooser';
import { Text } from '../common/ui/Text';
import { TextField } from '../common/ui/TextField';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useKnownMember } from '../data/useMember';
import { usePeopleLoad } from '../data/usePeopleLoad';
import { useServerSend } from '../data/useServerSend';
import type { MemberScreenProps } from '../navigation/routes';
import { Api, isFailure, type JsonRecord, type RegisteredPerson } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { memberFields, readStoredCity, storedCityName } from '../store';
import {
  inputsFromPerson,
  type RegistrationField,
  registrationForm,
  type RegistrationInputs,
} from './registrationChecks';

type Props = MemberScreenProps<'MyInfo'>;

type Input = {
  field: RegistrationField;
  label: string;
  placeholder: string;
  input: TextInputProps;
};

const TELEPHONE: TextInputProps = {
  keyboardType: 'numeric',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
  maxLength: TEXT_LIMITS.telephone,
};

const INPUTS: readonly Input[] = [
  {
    field: 'name',
    label: 'Nome',
    placeholder: 'Seu nome',
    input: { autoComplete: 'name', textContentType: 'name', maxLength: TEXT_LIMITS.name },
  },
  { field: 'email', label: 'Email', placeholder: 'Email', input: EMAIL_INPUT },
  {
    field: 'phone_1',
    label: 'Telefone 1 (Principal)',
    placeholder: 'Telefone 1 (Principal)',
    input: TELEPHONE,
  },
  {
    field: 'phone_2',
    label: 'Telefone 2 (Opcional)',
    placeholder: 'Telefone 2 (Opcional)',
    input: TELEPHONE,
  },
  {
    field: 'cep',
    label: 'CEP',
    placeholder: 'CEP',
    input: {
      keyboardType: 'numeric',
      autoComplete: 'postal-code',
      textContentType: 'postalCode',
      maxLength: TEXT_LIMITS.cep,
    },
  },
  {
    field: 'address',
    label: 'Endereço',
    placeholder: 'Endereço',
    input: { maxLength: TEXT_LIMITS.street },
  },
  {
    field: 'number',
    label: 'Número',
    placeholder: 'Número',
    input: { maxLength: TEXT_LIMITS.houseNumber },
  },
  {
    field: 'full_address',
    label: 'Complemento',
    placeholder: 'Complemento',
    input: { maxLength: TEXT_LIMITS.complement },
  },
  {
    field: 'district',
    label: 'Bairro',
    placeholder: 'Bairro',
    input: { maxLength: TEXT_LIMITS.district },
  },
  { field: 'city', label: 'Cidade', placeholder: 'Cidade', input: { maxLength: TEXT_LIMITS.city } },
  {
    field: 'state',
    label: 'Estado',
    placeholder: 'Estado',
    input: { maxLength: TEXT_LIMITS.state },
  },
];

/**
 * The request to change a person's registration data: the member chooses the person, edits the
 * data filled from the server, confirms and sends. Every visit starts at the chooser.
 */
export function MyInfoScreen({ navigation }: Props) {
  const knownMember = useKnownMember();
  const [isChooserOpen, setIsChooserOpen] = useState(true);
  /**
   * The people with their registration data; a reply without any leaves the people as they
   * were. Without a connection the card list kept from the last answer stands in, with its time:
   * choosing one of those fills the name only.
   */
  const chooser = usePeopleLoad({
    queryKey: ['registrationWithDependents'],
    action: 'dados_cadastrais',
    ask: async () => {
      const [city, user] = await Promise.all([readStoredCity(), knownMember()]);
      return Api.registrationWithDependents({
        cityName: city ? storedCityName(city) : undefined,
        cpf: user ? memberFields(user).cpf : undefined,
      });
    },
    peopleOf: (result) => (result.ok && result.data.length > 0 ? { people: result.data } : null),
    fromKept: (person): RegisteredPerson => ({ name: person.name }),
  });
  const { fields: inputs, change, refill, reset } = useTypedFields<RegistrationInputs>({});
  const [canSend, setCanSend] = useState(false);
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);
  const request = useRequest();

  // Each visit starts at the chooser with an empty form, the people asked again; a person kept
  // from the card list (without a connection) fills the name only. Leaving the screen disables
  // the send button until the next edit.
  const { load: loadPeople } = chooser;
  useFocusEffect(
    useCallback(() => {
      setIsChooserOpen(true);
      reset({});
      loadPeople();
      return () => setCanSend(false);
    }, [loadPeople, reset]),
  );

  const closeChooser = () => {
    setIsChooserOpen(false);
    navigation.goBack();
  };

  const fillFromPerson = (person: JsonRecord) => {
    setIsChooserOpen(false);
    refill(inputsFromPerson(person));
  };

  const edit = (field: RegistrationField) => (text: string) => {
    change(field)(text);
    setCanSend(true);
  };

  const sendRegistration = useServerSend('sendRegistrationData');

  const sendRequest = async () => {
    const [city, user] = await Promise.all([readStoredCity(), knownMember()]);
    const fields = memberFields(user);
    const outcome = registrationForm(inputs, {
      cityName: city ? storedCityName(city) : undefined,
      member: user ? { cpf: fields.cpf, registration: fields.registration } : undefined,
    });
    if ('notice' in outcome) {
      showSnackBar(outcome.notice);
      return;
    }
    request.showOverlay(true);
    try {
      const result = await sendRegistration(outcome.request);
      if (isFailure(result)) return result;
      // Answered after the member left, the message waits for his return to this screen.
      request.showMessage(replyMessage(result));
    } finally {
      request.showOverlay(false);
    }
  };

  const confirm = () => {
    setIsConfirmOpen(false);
    void request.send(sendRequest, { action: 'email_registration_data', overlay: false });
  };

  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['ALTERAÇÃO CADASTRAL'] }}
      scroll={{ contentContainerStyle: styles.content }}
      layers={
        <>
          <PersonChooser
            visible={isChooserOpen}
            onClose={closeChooser}
            title="Selecione o associado"
            people={chooser.people}
            status={chooser.status}
            onChoose={fillFromPerson}
            onRetry={loadPeople}
          />

          <ModalFrame
            visible={isConfirmOpen}
            label="VOCÊ CONFIRMA A ALTERAÇÂO DOS DADOS CADASTRAIS?"
            onClose={() => setIsConfirmOpen(false)}
            size="large"
            boxStyle={styles.box}
          >
            <CloseButton onPress={() => setIsConfirmOpen(false)} style={styles.close} />
            <Text accessibilityRole="header" style={styles.boxTitle}>
              VOCÊ CONFIRMA A ALTERAÇÂO DOS DADOS CADASTRAIS?
            </Text>
            <Button label="Sim" onPress={confirm} style={styles.yes} />
          </ModalFrame>
        </>
      }
      isLoading={request.isLoading}
      onOverlayHidden={request.onOverlayGone}
      message={request.message}
      onMessageClose={request.closeMessage}
    >
      <View style={styles.form}>
        {INPUTS.map(({ field, label, placeholder, input }) => (
          <TextField
            key={field}
            label={label}
            placeholder={placeholder}
            {...input}
            value={inputs[field]}
            onChangeText={edit(field)}
          />
        ))}
        <Button
          label="Enviar"
          onPress={() => setIsConfirmOpen(true)}
          disabled={!canSend}
          busy={request.isSending}
          style={[styles.send, !canSend && styles.sendOff]}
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
  // Drawn at half opacity in the app's blue while there is nothing to send.
  sendOff: { opacity: 0.5, backgroundColor: colors.primary, borderColor: colors.primary },
  box: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  close: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginRight: -spacing.sm },
  boxTitle: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  yes: { marginTop: spacing.sm },
});
