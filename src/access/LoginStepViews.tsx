/*
 * Draws the forms of the sign-in steps and hands what was typed to the callbacks passed in.
 * Requests, checks and step changes are left to the caller: a submit passes the text on even when
 * it is empty or the two passwords differ. The one thing opened from here is the page for buying a
 * plan. The forms share small private parts for labelled fields, password inputs and buttons, so a
 * change to one of those reaches the steps that use it.
 */
import { type ReactNode, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { EMAIL_INPUT } from '../common/email';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { type MaskKind, maskMobile } from '../common/masks';
import { openAddress } from '../common/openAddress';
import { TEXT_LIMITS } from '../common/textLimits';
import { Button } from '../common/ui/Button';
import { Icon } from '../common/ui/Icon';
import { MaskedInput } from '../common/ui/MaskedInput';
import { Text } from '../common/ui/Text';
import { TextInput } from '../common/ui/TextInput';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { type CheckedMember, SITE_URL } from '../server';
import type { FirstAccessInputs } from './loginSteps';

/*
 * The views of the sign-in steps. Each keeps its own inputs, so a step shown again starts empty;
 * the CPF belongs to the screen and comes in from outside.
 */

type CpfCheckProps = {
  cpf: string;
  /**
   * Undefined and an empty string both mean no error: neither the red border nor the alert line is
   * drawn.
   */
  error?: string;
  onChangeCpf: (cpf: string) => void;
  onLogin: () => void;
};

/**
 * The return key and the LOGIN button call the same `onLogin`, so a double send has to be held
 * back by the caller. The text is controlled from outside: a key press shows up once `onChangeCpf`
 * has led to a new `cpf`.
 */
export function CpfCheckStep({ cpf, error, onChangeCpf, onLogin }: CpfCheckProps) {
  const hasError = Boolean(error);
  // `open` wraps an action and returns the press handler, which is why it is called while
  // rendering and not inside an arrow function.
  const open = useOpenGuard();
  return (
    <View style={styles.step}>
      <MaskedInput
        kind="cpf"
        value={cpf}
        onChangeText={onChangeCpf}
        placeholder="CPF"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="CPF"
        returnKeyType="go"
        onSubmitEditing={onLogin}
        style={[styles.input, hasError && styles.inputError]}
      />
      {hasError ? (
        <Text style={styles.errorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <StepButton label="LOGIN" onPress={onLogin} />
      <Divider />
      <StepButton
        label="ADQUIRIR PLANO"
        variant="outline"
        onPress={open(() => openAddress(`${SITE_URL}/seja-um-associado`))}
      />
    </View>
  );
}

type FirstAccessProps = {
  /**
   * Name and CPF are shown locked from here, while e-mail and mobile number are just starting
   * values that can be edited.
   */
  person: CheckedMember;
  onSubmit: (inputs: FirstAccessInputs) => void;
  onBack: () => void;
};

/**
 * Submits the five editable values together. Name and CPF are left out, as they cannot change here
 * and the caller already holds the member.
 */
export function FirstAccessStep({ person, onSubmit, onBack }: FirstAccessProps) {
  // Read once, on mount. A later change of `person` does not reach this input, so the member must
  // be known before the step is shown.
  const [email, setEmail] = useState(person.email);
  // Starts empty, unlike the e-mail and mobile number, so the member has to type the date. It
  // stays text and is not turned into a Date here.
  const [nascimento, setNascimento] = useState('');
  // The number goes to the server as the input shows it, so a bare one is masked from the start.
  const [celular, setCelular] = useState(() => maskMobile(person.mobile));
  const [senha, setSenha] = useState('');
  // Nothing here compares it with `senha`; both go up and the caller decides.
  const [confirmacao, setConfirmacao] = useState('');

  // The locked CPF gets an empty change handler because it takes no typing. The password inputs
  // have no `onSubmit`, so the return key does not send this longer form; only CADASTRAR does.
  return (
    <View style={styles.step}>
      <Field label="Nome">
        <TextInput
          value={person.name}
          editable={false}
          accessibilityLabel="Nome"
          style={[styles.input, styles.inputReadOnly]}
        />
      </Field>
      <Field label="CPF">
        <MaskedInput
          kind="cpf"
          value={person.cpf}
          onChangeText={() => undefined}
          editable={false}
          accessibilityLabel="CPF"
          placeholder=""
          style={[styles.input, styles.inputReadOnly]}
        />
      </Field>
      <Field label="E-mail">
        <TextInput
          value={email}
          onChangeText={setEmail}
          accessibilityLabel="E-mail"
          {...EMAIL_INPUT}
          style={styles.input}
        />
      </Field>
      <MaskedField
        label="Sua Data de Nascimento"
        kind="date"
        value={nascimento}
        onChangeText={setNascimento}
        placeholder="DD/MM/YYYY"
      />
      <MaskedField label="Seu Celular" kind="mobile" value={celular} onChangeText={setCelular} />
      <Field label="Senha">
        <PasswordInput label="Senha" value={senha} onChangeText={setSenha} />
      </Field>
      <Field label="Confirme a Senha">
        <PasswordInput label="Confirme a Senha" value={confirmacao} onChangeText={setConfirmacao} />
      </Field>
      <StepButton
        label="CADASTRAR"
        onPress={() => onSubmit({ email, nascimento, celular, senha, confirmacao })}
      />
      <Divider />
      <StepButton label="VOLTAR" variant="outline" onPress={onBack} />
    </View>
  );
}

type PasswordSignInProps = {
  /**
   * Shown as plain text so the member sees which CPF the password is for; changing it means going
   * back.
   */
  cpf: string;
  onLogin: (senha: string) => void;
  onForgot: () => void;
  onBack: () => void;
};

/**
 * `isNew={false}` makes password managers offer the saved password instead of proposing a new one.
 */
export function PasswordSignInStep({ cpf, onLogin, onForgot, onBack }: PasswordSignInProps) {
  // A refused sign-in leaves this step mounted, so the password stays in the input and can be
  // corrected.
  const [senha, setSenha] = useState('');
  return (
    <View style={styles.step}>
      <Text style={styles.cpfText}>{cpf}</Text>
      <PasswordInput
        label="Senha"
        value={senha}
        onChangeText={setSenha}
        placeholder="Senha"
        isNew={false}
        onSubmit={() => onLogin(senha)}
      />
      <StepButton label="LOGIN" onPress={() => onLogin(senha)} />
      <StepButton label="ESQUECEU A SENHA" variant="accent" onPress={onForgot} />
      <Divider />
      <StepButton label="VOLTAR" variant="outline" onPress={onBack} />
    </View>
  );
}

type ForgotPasswordEmailProps = {
  onAdvance: (email: string) => void;
  onBack: () => void;
};

export function ForgotPasswordEmailStep({ onAdvance, onBack }: ForgotPasswordEmailProps) {
  // Starts empty and does not offer the registered address: the member has to type it for the
  // caller to compare.
  const [email, setEmail] = useState('');
  // The order of the props counts: `returnKeyType` and `style` come after the `EMAIL_INPUT`
  // spread, so they win if the spread ever sets the same ones.
  return (
    <View style={styles.step}>
      <StepHeading title="ESQUECEU A SENHA?" subtitle="Digite seu e-mail cadastrado." />
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder="E-mail"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="E-mail"
        {...EMAIL_INPUT}
        returnKeyType="next"
        onSubmitEditing={() => onAdvance(email)}
        style={styles.input}
      />
      <StepButton label="AVANÇAR" onPress={() => onAdvance(email)} />
      <Divider />
      <StepButton label="VOLTAR" variant="outline" onPress={onBack} />
    </View>
  );
}

/**
 * There is no `onBack`, so this step offers no way back to the CPF.
 */
type ChangePasswordProps = { onChange: (senha: string, confirmacao: string) => void };

export function ChangePasswordStep({ onChange }: ChangePasswordProps) {
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  // Shared by the button and the return key of both inputs. Enter in the first input, with the
  // second still blank, calls `onChange('abc', '')`, so the caller must expect an empty
  // confirmation.
  const submit = () => onChange(senha, confirmacao);
  return (
    <View style={styles.step}>
      <StepHeading title="ALTERAR SENHA" subtitle="Digite sua nova senha." />
      <PasswordInput
        label="Senha"
        value={senha}
        onChangeText={setSenha}
        placeholder="Senha"
        onSubmit={submit}
      />
      <PasswordInput
        label="Confirmar Senha"
        value={confirmacao}
        onChangeText={setConfirmacao}
        placeholder="Confirmar Senha"
        onSubmit={submit}
      />
      <StepButton label="ALTERAR" onPress={submit} />
    </View>
  );
}

/**
 * A keyboard that capitalises or corrects a word would change the password while the dots hide it.
 */
const noCorrection: Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'spellCheck'> = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};

/** A password input, hidden as it is typed, with an eye that shows and hides it again. */
function PasswordInput({
  label,
  value,
  onChangeText,
  placeholder,
  isNew = true,
  onSubmit,
}: {
  /**
   * Read out by screen readers and not drawn; the visible name comes from a surrounding `Field` or
   * from the placeholder.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** A password being created (not the one to sign in with), for password managers. */
  isNew?: boolean;
  /** Enter (the keyboard's return key) sends the step. */
  onSubmit?: () => void;
}) {
  // Kept by each input on its own, so showing the password does not reveal its confirmation. A
  // fresh input starts hidden.
  const [isShown, setIsShown] = useState(false);
  // The return key is labelled "go" just where Enter really sends something. In the style list
  // `passwordInput` comes last, so its margin and right padding replace those of `input`.
  return (
    <View style={styles.passwordBox}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        secureTextEntry={!isShown}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        autoComplete={isNew ? 'new-password' : 'current-password'}
        textContentType={isNew ? 'newPassword' : 'password'}
        maxLength={TEXT_LIMITS.password}
        {...noCorrection}
        style={[styles.input, styles.passwordInput]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isShown ? 'Ocultar senha' : 'Mostrar senha'}
        onPress={() => setIsShown((shown) => !shown)}
        style={styles.eye}
      >
        <Icon name={isShown ? 'eye-off' : 'eye'} size={24} color={colors.grey800} />
      </Pressable>
    </View>
  );
}

/**
 * The label is a separate text with no link to the input, so the child has to carry its own
 * `accessibilityLabel`.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Uses one `label` for both the visible text and the accessibility name, so the two cannot drift
 * apart. A missing placeholder goes down as an empty string, as it does for the mobile number.
 */
function MaskedField({
  label,
  kind,
  value,
  onChangeText,
  placeholder,
}: {
  label: string;
  kind: MaskKind;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <Field label={label}>
      <MaskedInput
        kind={kind}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        placeholder={placeholder ?? ''}
        placeholderTextColor={colors.textMuted}
        style={styles.input}
      />
    </Field>
  );
}

/** A step's title, read as a heading, and the line that says what to do. */
export function StepHeading({
  title,
  subtitle,
  subtitleStyle,
}: {
  title: string;
  subtitle: string;
  /**
   * Applied after the base style, so a caller can override part of it, such as a margin, and keep
   * the rest.
   */
  subtitleStyle?: StyleProp<TextStyle>;
}) {
  // A fragment adds no box of its own: both texts are laid out directly in the parent, and the
  // space around them comes from the subtitle's margins.
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
    </>
  );
}

/**
 * Sets the step's main action apart from the alternative below it, such as going back. It takes no
 * props, so the word between the lines is the same wherever it is used.
 */
export function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.dividerText}>OU</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Maps the roles used by the steps to the looks of `Button`: `accent` gives `dark`, for example.
 * `as const` keeps the values as literal types; as plain strings they would no longer fit a prop
 * that accepts certain names alone.
 */
const VARIANTS = { primary: 'filled', accent: 'dark', outline: 'outlined' } as const;

/**
 * Without a `variant` the button is `primary`, which becomes `filled`. A new role needs an entry
 * in `VARIANTS` first, since the prop type is taken from its keys.
 */
function StepButton({
  label,
  onPress,
  variant = 'primary',
}: {
  label: string;
  onPress: () => void;
  variant?: keyof typeof VARIANTS;
}) {
  return (
    <Button label={label} onPress={onPress} variant={VARIANTS[variant]} style={styles.button} />
  );
}

/**
 * A form fills a narrow screen and stops growing at 400, centred on a wider one. The password
 * input gives its bottom margin to `passwordBox`; kept inside, it would count in the box height
 * and push the centred eye below the middle of the input. The eye is positioned absolutely and
 * takes no room itself, so the input's right padding has to grow with it.
 */
const styles = StyleSheet.create({
  step: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  field: { marginBottom: spacing.md },
  label: { color: colors.primaryDark, fontSize: fontSizes.body, marginBottom: spacing.xs },
  input: {
    width: '100%',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSizes.medium,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  passwordBox: { marginBottom: spacing.sm, justifyContent: 'center' },
  // Room on the right for the eye, so a long password never runs under it.
  passwordInput: { marginBottom: 0, paddingRight: MIN_TOUCH_SIZE + spacing.md },
  eye: {
    position: 'absolute',
    right: spacing.sm,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputReadOnly: { backgroundColor: colors.grey100, color: colors.grey800 },
  inputError: { borderColor: colors.emergency, color: colors.emergency },
  errorText: { color: colors.emergency, fontSize: fontSizes.body, marginBottom: spacing.sm },
  cpfText: {
    color: colors.primaryDark,
    fontSize: fontSizes.large,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  title: {
    color: colors.primaryDark,
    fontSize: fontSizes.title,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  button: { marginTop: spacing.md, width: '100%' },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
    gap: spacing.md,
  },
  line: { width: 48, height: 1, backgroundColor: colors.grey400 },
  dividerText: { color: colors.textMuted, fontSize: fontSizes.body, fontWeight: '700' },
});
