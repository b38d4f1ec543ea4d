import { type ReactNode, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';

import { copyText } from '../common/clipboard';
import { EMAIL_INPUT } from '../common/email';
import { useRequest } from '../common/hooks/useRequest';
import { replyMessage } from '../common/replyMessage';
import { TEXT_LIMITS } from '../common/textLimits';
import { Button } from '../common/ui/Button';
import { CharacterCount } from '../common/ui/CharacterCount';
import { MaskedInput } from '../common/ui/MaskedInput';
import { showSnackBar } from '../common/ui/noticeBar';
import { Text } from '../common/ui/Text';
import { TextInput } from '../common/ui/TextInput';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import { useServerSend } from '../data/useServerSend';
import { ombudsmanAnswerOf } from '../server';
import { logFailure } from '../server/log';
import { MemberPage } from '../shell/MemberPage';
import { memberFields } from '../store';
import { checkComplaint, type Complaint, EMPTY_COMPLAINT } from './ombudsman';

type TextField = Exclude<keyof Complaint, 'phone'>;

/** What the ombudsman's answer shows: its words, and the protocol number they give. */
type Response = { text: string; protocol: string | null };

const MESSAGE_HEIGHT = 180;

export const PROTOCOL_COPIED = 'Protocolo copiado';
export const PROTOCOL_NOT_COPIED = 'Não foi possível copiar o protocolo.';

/** The ombudsman form: a complaint with the member's contact, answered by a message. */
export function OuvidoriaScreen() {
  const request = useRequest();
  // The CPF and registration are taken once, when the screen is created.
  const member = useMember();
  const [complaint, setComplaint] = useState<Complaint>(EMPTY_COMPLAINT);
  const [response, setResponse] = useState<Response | null>(null);
  const sendToOmbudsman = useServerSend('ombudsman');

  const change = (field: keyof Complaint) => (text: string) =>
    setComplaint((current) => ({ ...current, [field]: text }));

  const sendComplaint = async () => {
    const { cpf, registration } = memberFields(member);
    const check = checkComplaint(complaint, { cpf, registration });
    if ('notice' in check) {
      showSnackBar(check.notice, 3500);
      return;
    }
    const result = await request.send(() => sendToOmbudsman(check.request), {
      action: 'ombudsman',
    });
    if (!result) return;
    setResponse({
      text: replyMessage(result),
      protocol: ombudsmanAnswerOf(result)?.protocol ?? null,
    });
    // A refused complaint keeps what the member wrote, to be corrected and sent again.
    if (result.ok) setComplaint(EMPTY_COMPLAINT);
  };

  const protocol = response?.protocol ?? null;
  const copyProtocol = async (number: string) => {
    const isCopied = await copyText(number).catch((error: unknown) => {
      logFailure('copiar protocolo', error);
      return false;
    });
    showSnackBar(isCopied ? PROTOCOL_COPIED : PROTOCOL_NOT_COPIED);
  };

  const field = (
    name: TextField,
    label: string,
    placeholder: string,
    props: TextInputProps = {},
    below?: ReactNode,
  ) => (
    <Labelled label={label}>
      <TextInput
        value={complaint[name]}
        onChangeText={change(name)}
        placeholder={placeholder}
        placeholderTextColor={colors.grey400}
        accessibilityLabel={label}
        style={styles.input}
        {...props}
      />
      {below}
    </Labelled>
  );

  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['OUVIDORIA'], look: 'page' }}
      isLoading={request.isLoading}
      message={response?.text ?? null}
      onMessageClose={() => setResponse(null)}
      messageBackdrop="dim"
      messageButton={
        protocol === null
          ? undefined
          : { text: 'Copiar protocolo', icon: 'copy', action: () => void copyProtocol(protocol) }
      }
    >
      {({ header, heading }) => (
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {header}
            {heading}
            <View style={styles.form}>
              {field(
                'protocol',
                'Nº do protocolo do seu atendimento',
                'Informe o nº do protocolo',
                {
                  maxLength: TEXT_LIMITS.protocol,
                },
              )}
              {field('name', 'Nome', 'Seu nome', {
                autoComplete: 'name',
                textContentType: 'name',
                maxLength: TEXT_LIMITS.name,
              })}
              {field('email', 'E-mail', 'E-mail', EMAIL_INPUT)}
              <Labelled label="Telefone">
                <MaskedInput
                  kind="mobile"
                  value={complaint.phone}
                  onChangeText={change('phone')}
                  placeholder="Telefone"
                  placeholderTextColor={colors.grey400}
                  accessibilityLabel="Telefone"
                  style={styles.input}
                />
              </Labelled>
              {field('topic', 'Assunto', 'Assunto', { maxLength: TEXT_LIMITS.topic })}
              {field(
                'message',
                'Mensagem',
                'Ajude-nos a atender sua reclamação, digite aqui os detalhes do ocorrido.',
                {
                  multiline: true,
                  textAlignVertical: 'top',
                  maxLength: TEXT_LIMITS.message,
                  style: [styles.input, styles.message],
                },
                <CharacterCount length={complaint.message.length} limit={TEXT_LIMITS.message} />,
              )}
              <Button
                label="Enviar"
                busy={request.isSending}
                onPress={() => void sendComplaint()}
                style={styles.send}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </MemberPage>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xxl },
  form: { paddingHorizontal: spacing.lg, width: '100%', maxWidth: 640, alignSelf: 'center' },
  field: { marginBottom: spacing.md },
  label: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.primaryDark,
    marginBottom: spacing.xs,
  },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSizes.medium,
    color: colors.text,
  },
  message: { height: MESSAGE_HEIGHT },
  send: { marginTop: spacing.md },
});
