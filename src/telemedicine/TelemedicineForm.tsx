/*
 * Shows the registration fields for one person and hands them to the parent as they stand when
 * "Enviar" is pressed; checking and sending them is the parent's work. The values live in
 * `useTypedFields`, filled at first from the record if there is one, otherwise from the name
 * alone. A record that arrives later is noticed during render and merged through `refill`. The
 * gender is picked from a small list built here, which writes into the same fields as the text
 * inputs.
 */
import { type ReactNode, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { EMAIL_INPUT } from '../common/email';
import { useFocusBackWhenClosed } from '../common/hooks/modalFocus';
import { useTypedFields } from '../common/hooks/useTypedFields';
import { TEXT_LIMITS } from '../common/textLimits';
import { Button } from '../common/ui/Button';
import { Icon } from '../common/ui/Icon';
import { Text } from '../common/ui/Text';
import { FormField, TextField } from '../common/ui/TextField';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import type { PartnerUser } from '../server';
import { EMPTY_FIELDS, fieldsFromUser, type RegistrationFields } from './partnerRegistration';

// The browser allows neither a value text nor a selected state on a button: both are for the
// phones' screen readers only.
const onPhones = <T,>(value: T): T | undefined => (Platform.OS === 'web' ? undefined : value);

type Props = {
  /** The chosen person's name, shown until the partner's record is known. */
  name: string;
  /** The partner's record; whenever it changes it fills the fields the member has not typed in. */
  user: PartnerUser | null;
  /** Shown under the title: how the look-up for the form stands. */
  notice?: ReactNode;
  /**
   * Keeps the "Enviar" button busy while the parent's request runs.
   */
  isSending: boolean;
  /**
   * Receives the fields unchecked. `PartnerCheck` validates them and shows a notice on a problem,
   * while the form stays mounted with what was typed.
   */
  onSubmit: (fields: RegistrationFields) => void;
  /** The telephone or birth date field gained focus: the modal shows its end. */
  onFocusLastFields: () => void;
};

/**
 * `value` is what goes into `fields.genero`, and `label` is only for display. A stored value other
 * than M or F matches no option, so the control shows its placeholder.
 */
const GENDERS = [
  { label: 'Masculino', value: 'M' },
  { label: 'Feminino', value: 'F' },
] as const;

/** The person's registration at the telemedicine partner. */
export function TelemedicineForm({
  name,
  user,
  notice,
  isSending,
  onSubmit,
  onFocusLastFields,
}: Props) {
  // Without a record the form starts empty except for the name. In `PartnerCheck` that is the case
  // while the company's own look-up is still running, or when it finds nothing.
  const { fields, change, refill } = useTypedFields<RegistrationFields>(() =>
    user ? fieldsFromUser(user) : { ...EMPTY_FIELDS, nome: name },
  );
  const [isGenderListOpen, setIsGenderListOpen] = useState(false);
  const genderControl = useFocusBackWhenClosed(isGenderListOpen);
  // Remembers which record the fields were last filled from. It starts as the current `user`
  // because the initial fields already come from it, so the first render does not refill.
  const [filledFrom, setFilledFrom] = useState(user);

  // A record that arrives later (the partner's, or the company's look-up) leaves typing alone.
  if (user !== filledFrom) {
    // Setting state during render makes React render again at once, before the children. This line
    // is what ends the repetition: without it the condition would stay true and the component
    // would loop. The comparison is by reference, so a new object with equal contents also
    // triggers a refill.
    setFilledFrom(user);
    // A change to null is recorded but clears nothing, so the fields keep their values.
    if (user) refill(fieldsFromUser(user));
  }

  // Undefined until a known value is chosen; the label, the text style and the screen reader's
  // value all fall back on that.
  const gender = GENDERS.find((option) => option.value === fields.genero);

  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        Preencha o Formulário
      </Text>
      {notice}
      <TextField
        label="Nome"
        placeholder="Seu Nome"
        maxLength={TEXT_LIMITS.name}
        value={fields.nome}
        onChangeText={change('nome')}
      />
      <FormField label="Sexo">
        <Pressable
          ref={genderControl}
          style={[styles.input, styles.select]}
          accessibilityRole="button"
          accessibilityLabel="Sexo"
          accessibilityValue={onPhones({ text: gender?.label ?? '' })}
          accessibilityState={{ expanded: isGenderListOpen }}
          onPress={() => setIsGenderListOpen((isOpen) => !isOpen)}
        >
          <Text style={gender ? styles.selectText : styles.placeholder}>
            {gender?.label ?? 'Selecione o Sexo'}
          </Text>
          <Icon name="caret-down" size={16} color={colors.grey600} />
        </Pressable>
        {isGenderListOpen ? (
          <View style={styles.list}>
            {GENDERS.map((option) => {
              // Drives both the colours and the selected state. In the browser the selected state
              // is dropped by `onPhones`, so there only the colours mark the choice.
              const isChosen = option.value === fields.genero;
              return (
                <Pressable
                  key={option.value}
                  style={[styles.option, isChosen && styles.optionChosen]}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={onPhones({ selected: isChosen })}
                  onPress={() => {
                    // Goes through the same `change` as the text fields, so a picked gender counts
                    // as typed and a later record does not replace it.
                    change('genero')(option.value);
                    // The list also closes when the option already chosen is pressed again.
                    setIsGenderListOpen(false);
                  }}
                >
                  <Text style={[styles.optionText, isChosen && styles.optionTextChosen]}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </FormField>
      <TextField
        label="CPF"
        mask="cpf"
        placeholder="Seu CPF"
        value={fields.cpf}
        onChangeText={change('cpf')}
      />
      <TextField
        label="Email"
        placeholder="Seu E-mail"
        {...EMAIL_INPUT}
        value={fields.email}
        onChangeText={change('email')}
      />
      <TextField
        label="Telefone"
        mask="mobile"
        placeholder="Seu Telefone"
        value={fields.telefone}
        onChangeText={change('telefone')}
        onFocus={onFocusLastFields}
      />
      <TextField
        label="Nascimento"
        mask="date"
        placeholder="Sua Data de Nascimento"
        value={fields.nascimento}
        onChangeText={change('nascimento')}
        onFocus={onFocusLastFields}
      />
      <Button label="Enviar" onPress={() => onSubmit(fields)} busy={isSending} />
    </View>
  );
}

/**
 * `input` and `select` dress the gender control only; the text fields receive no style from here.
 * `optionChosen` and `optionTextChosen` belong together, because the white text relies on the
 * primary background behind it.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.primaryDark,
    textAlign: 'center',
  },
  input: {
    minHeight: MIN_TOUCH_SIZE,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.medium,
    color: colors.text,
    backgroundColor: colors.white,
  },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { fontSize: fontSizes.medium, color: colors.text },
  placeholder: { fontSize: fontSizes.medium, color: colors.grey600 },
  list: {
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  option: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: spacing.md },
  optionChosen: { backgroundColor: colors.primary },
  optionText: { fontSize: fontSizes.medium, color: colors.text },
  optionTextChosen: { color: colors.white, fontWeight: 'bold' },
});
