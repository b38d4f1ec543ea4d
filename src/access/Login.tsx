/*
 * Runs signing in as a small state machine: `step` picks the view shown, and the guarded handlers
 * send a request, then move `step`, open the message modal or leave for the member area. The CPF
 * check has to come first, because its reply fills `checkedMember`, which first access and the
 * whole recovery read. Recovery goes from e-mail to code to new password, carrying the token of
 * the code check, and ends at the password step, not signed in. Message, description and button
 * are shared by the handlers, so what one leaves there can still stand when the next opens the
 * modal.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { onlyDigits } from '../common/cpf';
import { useIsWide } from '../common/hooks/useIsWide';
import { useRequest } from '../common/hooks/useRequest';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { canOpenAddress, openAddress } from '../common/openAddress';
import { BrandLogo } from '../common/ui/BrandLogo';
import { LoadingModal } from '../common/ui/LoadingModal';
import { MessageModal } from '../common/ui/MessageModal';
import { showSnackBar } from '../common/ui/noticeBar';
import { colors, spacing } from '../common/ui/theme';
import { useServerSend } from '../data/useServerSend';
import { openNewMemberArea, toMemberHome } from '../navigation/memberArea';
import type { RootScreenProps } from '../navigation/routes';
import { type CheckedMember, isUnreachable, refusalOf } from '../server';
import { logLine } from '../server/log';
import { forgetKeptReplies, isMemberStored, type StoredUser, storeSignedInMember } from '../store';
import {
  changePasswordAsk,
  checkFirstAccess,
  checkNewPassword,
  checkRecoveryEmail,
  cpfNotice,
  dateMismatchAddresses,
  failureText,
  type FirstAccessInputs,
  firstAccessOf,
  messageOr,
  type ModalButton,
  type PendingNotice,
  sendCodeAsk,
  stepAfterCpfCheck,
  type StepName,
  Steps,
  Texts,
  UNKNOWN_MEMBER,
  verifyCodeAsk,
} from './loginSteps';
import {
  ChangePasswordStep,
  CpfCheckStep,
  FirstAccessStep,
  ForgotPasswordEmailStep,
  PasswordSignInStep,
} from './LoginStepViews';
import { OTPScreen } from './OTPScreen';

type Props = RootScreenProps<'Login'>;

const NOTICE_MS = 3500;

/**
 * Two addresses for one contact: `app` is tried first on a device, `web` is the fallback there and
 * the one a browser gets.
 */
type Contact = { app: string; web: string };

/**
 * The sign-in screen: the CPF check, then first access or the password, and the password
 * recovery by a code sent by e-mail. One step is shown at a time. Whoever opens it finds the
 * CPF step with empty fields: a sign-in screen left for another screen starts over.
 */
export function LoginScreen(props: Props) {
  // Used as the key of the steps: when it goes from 0 to 1, React drops the old instance with its
  // CPF, member and reset token, and mounts one with fresh state.
  const [visit, setVisit] = useState(0);
  // Nothing happens on focus; the returned cleanup does the counting when focus is lost. The empty
  // dependency list matters: with a new callback at each render the cleanup would run again, raise
  // the count and cause another render, without end.
  useFocusEffect(useCallback(() => () => setVisit((count) => count + 1), []));
  return <SignInSteps key={visit} {...props} />;
}

function SignInSteps({ navigation }: Props) {
  const isWide = useIsWide();
  const [step, setStep] = useState<StepName>(Steps.verificaCpf);
  const [cpf, setCpf] = useState<string | undefined>(undefined);
  const [checkedMember, setCheckedMember] = useState<CheckedMember>(UNKNOWN_MEMBER);
  // Set by the code check and read by the password change; undefined until a code has been
  // accepted.
  const [resetPasswordToken, setResetPasswordToken] = useState<string | undefined>(undefined);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState<string | undefined>(undefined);
  // Closing the modal hides it without clearing this, and `showModal` leaves it alone. A handler
  // that wants another button sets it before opening the modal.
  const [btn, setBtn] = useState<ModalButton | undefined>(undefined);
  const [cpfError, setCpfError] = useState<string | undefined>(undefined);
  const openContactOnce = useOpenGuard();
  // Each handler is guarded whole, the sign-in's storing and moving on included, so a press
  // sends one request; the request owns the overlay and the failure shown.
  const request = useRequest();
  const { guard } = request;
  const load = request.isLoading;
  const sendCpfCheck = useServerSend('checkCpf');
  const sendFirstAccess = useServerSend('insertUser');
  const sendPassword = useServerSend('signInWithPassword');
  const sendCode = useServerSend('sendCode');
  const sendVerifyCode = useServerSend('verifyCode');
  const sendNewPassword = useServerSend('changePassword');

  // The CPF error belongs to the attempt just made, so it goes with any change of step. The CPF
  // itself stays and is there on the way back.
  const showStep = (next: StepName) => {
    setCpfError(undefined);
    setStep(next);
  };

  // The `in` test tells a missing key from one holding undefined. `{ message: 'A' }` keeps the
  // description already there, while `{ message: 'A', description: undefined }` removes it.
  const showModal = (texts: { message?: string; description?: string }) => {
    if ('message' in texts) setMessage(texts.message);
    if ('description' in texts) setDescription(texts.description);
    setIsModalVisible(true);
  };

  /** Opens the response modal with `notice` once the loading overlay has gone. */
  const showAfterOverlay = (notice: PendingNotice) =>
    request.whenOverlayGone(() => {
      // Unlike `showModal`, this replaces all three parts: a notice without `btn` also takes away
      // a contact button set earlier.
      setMessage(notice.message ?? '');
      setDescription(notice.description ?? '');
      setBtn(notice.btn);
      setIsModalVisible(true);
    });

  // The platform test stands first, so a browser goes straight to the web address without calling
  // `canOpenAddress`. The modal stays open when the contact opens and closes when it could not be
  // opened.
  const openContact = async ({ app, web }: Contact) => {
    // A browser cannot tell whether the WhatsApp app is there, so the web gets the web address.
    const address = Platform.OS !== 'web' && (await canOpenAddress(app)) ? app : web;
    if (!(await openAddress(address))) {
      logLine('Não foi possível abrir o contato');
      setIsModalVisible(false);
    }
  };
  // The addresses are fixed when the button is made, so a later change of `checkedMember` does not
  // alter a button already shown. `openContactOnce` returns a function, hence the second pair of
  // parentheses that calls it.
  const contactButton = (contact: Contact): ModalButton => ({
    text: Texts.contact,
    action: () => void openContactOnce(() => openContact(contact))(),
  });

  // A member already signed in (a link into the sign-in) goes to the member home instead.
  useFocusEffect(
    useCallback(() => {
      // Reading the store takes time, and the member may have moved to another screen meanwhile;
      // without the focus test the late answer would navigate from a screen no longer in front.
      void isMemberStored().then((isStored) => {
        if (isStored && navigation.isFocused()) toMemberHome(navigation);
      });
    }, [navigation]),
  );

  /**
   * Stores the member and opens a member area built for this member alone; false when the
   * record could not be kept.
   */
  const signIn = async (member: StoredUser): Promise<boolean> => {
    // Storing comes before navigating, so the member area is not opened for a member whose record
    // was not kept. The caller then stays on its step and shows the failure.
    if (!(await storeSignedInMember(member))) return false;
    openNewMemberArea(navigation);
    return true;
  };

  // The password sign-in sends this text just as it is, while the CPF check first reduces it to
  // digits.
  const typedCpf = cpf ?? '';

  const checkCpf = guard(async () => {
    const notice = cpfNotice(cpf);
    // Null means the CPF can be sent. Any other value is the text to show, and the handler ends
    // before a request is made.
    if (notice !== null) {
      showSnackBar(notice, NOTICE_MS);
      return;
    }
    const result = await request.run(() => sendCpfCheck({ cpf: onlyDigits(typedCpf) }), {
      action: 'app_login_check_user',
      // The CPF stays as typed, to be sent again.
      onFailure: (problem) => setCpfError(failureText(problem, Texts.cpfCheckFailed)),
    });
    // No result means there is no answer to go on with; a failure has its say in `onFailure`. A
    // refusal by the server does arrive here, as a result whose `ok` is false.
    if (!result) return;
    if (result.ok) {
      // The member is set before the step changes because `FirstAccessStep` copies the e-mail and
      // mobile number once, when it mounts. When there is no next step, the screen stays on the
      // CPF.
      setCheckedMember(result.data);
      const next = stepAfterCpfCheck(result.data);
      if (next) showStep(next);
      return;
    }
    const refusal = refusalOf(result);
    setBtn(contactButton(refusal.contact));
    showModal({
      message: messageOr(refusal, Texts.cpfCheckFailed),
      description: refusal.description,
    });
  });

  const submitFirstAccess = guard(async (inputs: FirstAccessInputs) => {
    const person = checkedMember;
    const check = checkFirstAccess(inputs, person);
    if (check.kind === 'notice') {
      showSnackBar(check.text, NOTICE_MS);
      return;
    }
    // The texts and the contact come from the CPF check's reply, so this case is settled without
    // another request.
    if (check.kind === 'date-mismatch') {
      const texts = person.messages;
      setBtn(contactButton(dateMismatchAddresses(person)));
      showModal({ message: texts.titleDateNotEqual, description: texts.infoContact });
      return;
    }
    // Whatever this attempt gives, nothing kept for an earlier member may outlive it.
    await forgetKeptReplies();
    const result = await request.run(
      () => sendFirstAccess(firstAccessOf(inputs, typedCpf, person)),
      {
        action: 'app_login_insert_user',
        // Whatever kept the first access from an answer, the shared failure text says it.
        onFailure: () => showModal({ message: Texts.noConnection }),
      },
    );
    if (!result) return;
    if (!result.ok) {
      showModal({ message: messageOr(refusalOf(result), Texts.requestFailed) });
      return;
    }
    const { member } = result.data;
    if (member === null) {
      // A success without a member record cannot sign anyone in: nothing is stored.
      showModal({ message: messageOr(result.data, Texts.requestFailed) });
      return;
    }
    // By now the server has accepted the first access; false here says just that the record could
    // not be stored on this side.
    if (!(await signIn(member))) showModal({ message: Texts.noConnection });
  });

  const signInWithPassword = guard(async (senha: string) => {
    // Only an empty password is stopped here. One made of spaces is sent, and the server decides.
    if (senha === '') {
      showSnackBar(Texts.typePassword, NOTICE_MS);
      return;
    }
    const loginFailed = { message: Texts.loginFailed, description: Texts.tryLater };
    // This precedes the request, so a refused password or a lost connection has dropped the kept
    // replies too.
    await forgetKeptReplies();
    const result = await request.run(() => sendPassword({ cpf: typedCpf, senha }), {
      action: 'app_login_with_password',
      onFailure: (problem) =>
        showAfterOverlay(
          isUnreachable(problem) ? { message: Texts.noConnection, description: '' } : loginFailed,
        ),
    });
    if (!result) return;
    if (!result.ok) {
      showAfterOverlay({
        message: messageOr(refusalOf(result), Texts.loginFailed),
        description: '',
      });
      return;
    }
    const { member } = result.data;
    // The null test comes first, so `signIn` gets a real member. A reply without a member and a
    // failed store end in the same message; on success `signIn` has already navigated and nothing
    // is left to do.
    if (member === null || !(await signIn(member))) {
      showAfterOverlay(loginFailed);
      return;
    }
  });

  const requestCode = guard(async (typedEmail: string) => {
    const contact = checkedMember.contact;
    const check = checkRecoveryEmail(typedEmail, checkedMember);
    const texts = checkedMember.messages;
    // There is no default case: a check of any other kind falls out of the switch and goes on to
    // the request.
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
    // Whatever the server answers, the member goes on to type the code.
    const result = await request.run(() => sendCode(sendCodeAsk(typedCpf, checkedMember)), {
      action: 'app_send_code_otp',
      onFailure: (problem) =>
        showModal({ message: failureText(problem, Texts.requestFailed), description: '' }),
    });
    // Without an answer the step stays, so the e-mail can be sent again. With one, `ok` is not
    // looked at before moving to the code.
    if (!result) return;
    setMessage('');
    setDescription('');
    setIsModalVisible(false);
    showStep(Steps.otpSenha);
  });

  const handleVerifyOtp = guard(async (code: string) => {
    const result = await request.run(
      () => sendVerifyCode(verifyCodeAsk(code, typedCpf, checkedMember)),
      {
        action: 'app_verify_code_otp',
        onFailure: (problem) =>
          showAfterOverlay({ message: failureText(problem, Texts.requestFailed), description: '' }),
      },
    );
    if (!result) return;
    if (!result.ok) {
      const refusal = refusalOf(result);
      showAfterOverlay({
        message: messageOr(refusal, Texts.requestFailed),
        description: refusal.description,
      });
      return;
    }
    setMessage('');
    setDescription('');
    // A contact button from an earlier refusal would otherwise still be attached when the password
    // change opens the modal.
    setBtn(undefined);
    setIsModalVisible(false);
    // The token has to be in state before the new password is sent, since `changePassword` takes
    // it from there and not from its arguments.
    setResetPasswordToken(result.data.resetToken);
    showStep(Steps.mudarSenha);
  });

  const changePassword = guard(async (senha: string, confirmacao: string) => {
    const check = checkNewPassword(senha, confirmacao);
    if (check.kind === 'notice') {
      showSnackBar(check.text, NOTICE_MS);
      return;
    }
    const ask = changePasswordAsk(senha, confirmacao, typedCpf, checkedMember, resetPasswordToken);
    const result = await request.run(() => sendNewPassword(ask), {
      action: 'app_login_change_password',
      onFailure: (problem) =>
        showModal({ message: failureText(problem, Texts.requestFailed), description: '' }),
    });
    if (!result) return;
    if (!result.ok) {
      const refusal = refusalOf(result);
      showModal({
        message: messageOr(refusal, Texts.requestFailed),
        description: refusal.description,
      });
      return;
    }
    // The modal lies outside the step views, so it stays open while the password step appears
    // beneath it, ready for signing in with the new password.
    showModal({ message: messageOr(result.data, Texts.passwordChanged), description: '' });
    showStep(Steps.loginComSenha);
  });

  // An error speaks of the CPF that was sent, so the first edit removes it.
  const changeCpf = (text: string) => {
    setCpf(text);
    setCpfError(undefined);
  };
  const backToCpf = () => showStep(Steps.verificaCpf);

  // Both paths are written out because the React Native bundler resolves `require` from literal
  // strings; a path put together at run time would not be found.
  const waves = isWide ? require('../assets/OndasIpad.png') : require('../assets/Ondas.png');

  // Leaving a step unmounts its view, and what was typed there goes with it. The loading overlay
  // is hidden as soon as the message modal is visible, so the two are not asked to show together.
  return (
    <View style={styles.screen}>
      <View style={styles.wavesBand} pointerEvents="none">
        <Image source={waves} style={styles.waves} resizeMode="cover" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandLogo style={styles.logo} />
        {step === Steps.verificaCpf ? (
          <CpfCheckStep
            cpf={typedCpf}
            error={cpfError}
            onChangeCpf={changeCpf}
            onLogin={() => void checkCpf()}
          />
        ) : null}
        {step === Steps.cadastroSenha ? (
          <FirstAccessStep
            person={checkedMember}
            onSubmit={(inputs) => void submitFirstAccess(inputs)}
            onBack={backToCpf}
          />
        ) : null}
        {step === Steps.loginComSenha ? (
          <PasswordSignInStep
            cpf={typedCpf}
            onLogin={(senha) => void signInWithPassword(senha)}
            onForgot={() => showStep(Steps.esqueceuASenhaEmail)}
            onBack={backToCpf}
          />
        ) : null}
        {step === Steps.esqueceuASenhaEmail ? (
          <ForgotPasswordEmailStep
            onAdvance={(email) => void requestCode(email)}
            onBack={backToCpf}
          />
        ) : null}
        {step === Steps.otpSenha ? (
          <OTPScreen onClickBtn={(code) => void handleVerifyOtp(code)} />
        ) : null}
        {step === Steps.mudarSenha ? (
          <ChangePasswordStep
            onChange={(senha, confirmacao) => void changePassword(senha, confirmacao)}
          />
        ) : null}
      </ScrollView>
      <LoadingModal visible={load && !isModalVisible} onDismiss={request.onOverlayGone} />
      <MessageModal
        visible={isModalVisible}
        message={message ?? ''}
        description={description}
        button={btn && { ...btn, icon: 'logo-whatsapp' }}
        onClose={() => setIsModalVisible(false)}
        closesOnBack={false}
      />
    </View>
  );
}

/**
 * The bottom padding of 150 equals the height of the waves, so the last button can be scrolled
 * clear of them. Change the two together.
 */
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
