import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RETURN_TO_EXISTING, type RootStackParamList } from '../navigation/routes';
import { BrandLogo } from '../common/BrandLogo';
import { onlyDigits } from '../common/cpf';
import { logLine } from '../server/log';
import { ModalLoading } from '../common/ModalLoading';
import { canOpenAddress, openAddress } from '../common/openAddress';
import { showSnackBar } from '../common/snackBar';
import { colors, spacing } from '../common/theme';
import { useFocusLoad } from '../common/useFocusLoad';
import { useSendGuard } from '../common/useSendGuard';
import { ActionForm, Api, failedIfFalse, isRecord, textOf } from '../server';
import { forgetKeptReplies, storeSignedInMember, type StoredUser } from '../store';
import {
  CadastroSenhaStep,
  EsqueceuASenhaEmailStep,
  LoginComSenhaStep,
  MudarSenhaStep,
  VerificaCpfStep,
} from './LoginStepViews';
import {
  cadastroForm,
  changePasswordForm,
  checkCadastro,
  checkNewPassword,
  checkRecoveryEmail,
  cpfNotice,
  dateMismatchAddresses,
  loginForm,
  messagesError,
  sendCodeForm,
  signedInMember,
  stepAfterCpfCheck,
  Steps,
  Texts,
  verifyCodeForm,
  whatsAppAddresses,
  type CadastroInputs,
  type DadosUsuario,
  type ModalButton,
  type PendingNotice,
  type StepName,
} from './loginSteps';
import { ModalResponse } from './ModalResponse';
import { OTPScreen } from './OTPScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

const NOTICE_MS = 3500;

const loadNothing = () => undefined;

type Contact = { app: string; web: string };

/**
 * The sign-in screen: the CPF check, then first access or the password, and the password
 * recovery by a code sent by e-mail. One step is shown at a time.
 */
export function LoginScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const [step, setStep] = useState<StepName>(Steps.verificaCpf);
  const [cpf, setCpf] = useState<string | undefined>(undefined);
  const [load, setLoad] = useState(false);
  const [dadosUsuario, setDadosUsuario] = useState<DadosUsuario | undefined>(undefined);
  const [resetPasswordToken, setResetPasswordToken] = useState<string | undefined>(undefined);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState<string | undefined>(undefined);
  const [btn, setBtn] = useState<ModalButton | undefined>(undefined);
  const [pendingNotice, setPendingNotice] = useState<PendingNotice | undefined>(undefined);
  const [cpfError, setCpfError] = useState<string | undefined>(undefined);
  const guard = useSendGuard();

  // The screen loads nothing on focus; it only needs to know whether it is still there.
  const isActive = useFocusLoad(loadNothing);

  const showStep = (next: StepName) => {
    setCpfError(undefined);
    setStep(next);
  };

  const showModal = (texts: { message?: string; description?: string }) => {
    if ('message' in texts) setMessage(texts.message);
    if ('description' in texts) setDescription(texts.description);
    setIsModalVisible(true);
  };

  const releasePendingNotice = (notice: PendingNotice) => {
    setMessage(notice.message ?? '');
    setDescription(notice.description ?? '');
    setBtn(notice.btn);
    setPendingNotice(undefined);
    setIsModalVisible(true);
  };

  // iOS cannot show a modal while another is still going away: there the notice waits for
  // the overlay's own report that it has gone.
  const onOverlayDismiss = () => {
    if (Platform.OS === 'ios' && pendingNotice) releasePendingNotice(pendingNotice);
  };
  // Elsewhere it opens as soon as nothing is loading and no modal is shown.
  if (Platform.OS !== 'ios' && !load && pendingNotice && !isModalVisible) {
    releasePendingNotice(pendingNotice);
  }

  const openContact = async ({ app, web }: Contact) => {
    // A browser cannot tell whether the WhatsApp app is there, so the web gets the web address.
    const address = Platform.OS !== 'web' && (await canOpenAddress(app)) ? app : web;
    if (!(await openAddress(address))) {
      logLine('Não foi possível abrir o contato');
      setIsModalVisible(false);
    }
  };
  const contactButton = (contact: Contact): ModalButton => ({
    text: Texts.contact,
    action: () => void openContact(contact),
  });

  const signIn = async (member: StoredUser) => {
    await storeSignedInMember(member);
    navigation.navigate('MainTab', undefined, RETURN_TO_EXISTING);
  };

  const typedCpf = cpf ?? '';

  const checkCpf = guard(async () => {
    setLoad(true);
    const notice = cpfNotice(cpf);
    if (notice !== null) {
      setLoad(false);
      showSnackBar(notice, NOTICE_MS);
      return;
    }
    try {
      const reply = await Api.verificaCPF(new ActionForm().append('cpf', onlyDigits(typedCpf)));
      if (!isActive()) return;
      setLoad(false);
      if (!failedIfFalse(reply)) {
        const results = isRecord(reply.results) ? reply.results : undefined;
        setDadosUsuario(results);
        const next = results ? stepAfterCpfCheck(results) : null;
        if (next) showStep(next);
        return;
      }
      setBtn(contactButton(whatsAppAddresses(reply.number)));
      showModal({ message: textOf(reply.message), description: textOf(reply.description) });
    } catch {
      if (!isActive()) return;
      setLoad(false);
      setCpf('');
      setCpfError(Texts.cpfCheckFailed);
    }
  });

  const cadastraSenha = guard(async (inputs: CadastroInputs) => {
    const dados = dadosUsuario ?? {};
    const check = checkCadastro(inputs, dados);
    if (check.kind === 'notice') {
      showSnackBar(check.text, NOTICE_MS);
      return;
    }
    if (check.kind === 'date-mismatch') {
      const texts = messagesError(dados);
      setBtn(contactButton(dateMismatchAddresses(dados)));
      showModal({ message: texts.titleDateNotEqual, description: texts.infoContact });
      return;
    }
    setLoad(true);
    // Whatever this attempt gives, nothing kept for an earlier member may outlive it.
    await forgetKeptReplies();
    try {
      const reply = await Api.inseriUsuario(cadastroForm(inputs, typedCpf, dados));
      if (!isActive()) return;
      setLoad(false);
      if (failedIfFalse(reply)) {
        showModal({ message: textOf(reply.message) });
        return;
      }
      const member = signedInMember(reply.results);
      if (member === null) {
        // A success without a member record cannot sign anyone in: nothing is stored.
        showModal({ message: textOf(reply.message) || Texts.requestFailed });
        return;
      }
      await signIn(member);
    } catch {
      if (!isActive()) return;
      setLoad(false);
      showModal({ message: Texts.noConnection });
    }
  });

  const loginComSenha = guard(async (senha: string) => {
    if (senha === '') {
      showSnackBar(Texts.typePassword, NOTICE_MS);
      return;
    }
    setLoad(true);
    await forgetKeptReplies();
    try {
      const reply = await Api.loginComSenha(loginForm(typedCpf, senha));
      if (!isActive()) return;
      setLoad(false);
      if (failedIfFalse(reply)) {
        setPendingNotice({ message: textOf(reply.message), description: '' });
        return;
      }
      const member = signedInMember(reply.results);
      if (member === null) {
        setPendingNotice({ message: Texts.loginFailed, description: Texts.tryLater });
        return;
      }
      await signIn(member);
    } catch {
      if (!isActive()) return;
      setLoad(false);
      setPendingNotice({ message: Texts.loginFailed, description: Texts.tryLater });
    }
  });

  const requestCode = guard(async (typedEmail: string) => {
    const contact = whatsAppAddresses(dadosUsuario?.whatsapp_error);
    const check = checkRecoveryEmail(typedEmail, dadosUsuario);
    const texts = messagesError(dadosUsuario);
    switch (check.kind) {
      case 'notice':
        showSnackBar(check.text, NOTICE_MS);
        return;
      case 'without-email':
      case 'email-not-equal':
        setBtn(contactButton(contact));
        showModal({
          message:
            check.kind === 'without-email' ? texts.titleUserWithoutEmail : texts.titleEmailNotEqual,
          description: texts.infoContact,
        });
        return;
    }
    setLoad(true);
    try {
      // Whatever the server answers, the member goes on to type the code.
      await Api.enviaSenha(sendCodeForm(typedCpf, dadosUsuario));
      if (!isActive()) return;
      setLoad(false);
      setMessage('');
      setDescription('');
      setIsModalVisible(false);
      showStep(Steps.otpSenha);
    } catch {
      if (!isActive()) return;
      setLoad(false);
      showModal({ message: Texts.requestFailed, description: '' });
    }
  });

  const handleVerifyOtp = guard(async (code: string) => {
    setLoad(true);
    try {
      const reply = await Api.verificaCodigoOTP(verifyCodeForm(code, typedCpf, dadosUsuario));
      if (!isActive()) return;
      setLoad(false);
      if (failedIfFalse(reply)) {
        setPendingNotice({
          message: textOf(reply.message),
          description: textOf(reply.description),
        });
        return;
      }
      setMessage('');
      setDescription('');
      setBtn(undefined);
      setIsModalVisible(false);
      setResetPasswordToken(textOf(reply.reset_token));
      showStep(Steps.mudarSenha);
    } catch {
      if (!isActive()) return;
      setLoad(false);
      setPendingNotice({ message: Texts.requestFailed, description: '' });
    }
  });

  const alterarSenha = guard(async (senha: string, confirmacao: string) => {
    const check = checkNewPassword(senha, confirmacao);
    if (check.kind === 'notice') {
      showSnackBar(check.text, NOTICE_MS);
      return;
    }
    const form = changePasswordForm(senha, confirmacao, typedCpf, dadosUsuario, resetPasswordToken);
    setLoad(true);
    try {
      const reply = await Api.alterarSenha(form);
      if (!isActive()) return;
      setLoad(false);
      if (failedIfFalse(reply)) {
        showModal({ message: textOf(reply.message), description: textOf(reply.description) });
        return;
      }
      showModal({ message: textOf(reply.message), description: '' });
      showStep(Steps.loginComSenha);
    } catch {
      if (!isActive()) return;
      setLoad(false);
      showModal({ message: Texts.requestFailed, description: '' });
    }
  });

  const changeCpf = (text: string) => {
    setCpf(text);
    setCpfError(undefined);
  };
  const backToCpf = () => showStep(Steps.verificaCpf);

  const waves = width > 700 ? require('../assets/OndasIpad.png') : require('../assets/Ondas.png');

  return (
    <View style={styles.screen}>
      <View style={styles.wavesBand} pointerEvents="none">
        <Image source={waves} style={styles.waves} resizeMode="cover" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandLogo style={styles.logo} />
        {step === Steps.verificaCpf ? (
          <VerificaCpfStep
            cpf={typedCpf}
            error={cpfError}
            onChangeCpf={changeCpf}
            onLogin={() => void checkCpf()}
          />
        ) : null}
        {step === Steps.cadastroSenha ? (
          <CadastroSenhaStep
            dados={dadosUsuario}
            onSubmit={(inputs) => void cadastraSenha(inputs)}
            onBack={backToCpf}
          />
        ) : null}
        {step === Steps.loginComSenha ? (
          <LoginComSenhaStep
            cpf={typedCpf}
            onLogin={(senha) => void loginComSenha(senha)}
            onForgot={() => showStep(Steps.esqueceuASenhaEmail)}
            onBack={backToCpf}
          />
        ) : null}
        {step === Steps.esqueceuASenhaEmail ? (
          <EsqueceuASenhaEmailStep
            onAdvance={(email) => void requestCode(email)}
            onBack={backToCpf}
          />
        ) : null}
        {step === Steps.otpSenha ? (
          <OTPScreen onClickBtn={(code) => void handleVerifyOtp(code)} />
        ) : null}
        {step === Steps.mudarSenha ? (
          <MudarSenhaStep
            onChange={(senha, confirmacao) => void alterarSenha(senha, confirmacao)}
          />
        ) : null}
      </ScrollView>
      <ModalLoading state={load && !isModalVisible} onDismiss={onOverlayDismiss} />
      <ModalResponse
        visible={isModalVisible}
        message={message}
        description={description}
        btn={btn}
        onClose={() => setIsModalVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  wavesBand: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150, opacity: 0.3 },
  waves: { width: '100%', height: '100%' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl * 2,
    paddingBottom: 150,
  },
  logo: { width: 200, height: 80, marginBottom: spacing.xl },
});
