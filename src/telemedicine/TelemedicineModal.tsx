/*
 * Draws the telemedicine modal and moves it from the kind of care, to the person, to that person's
 * form. `step` decides what is drawn, and `choosePerson` sets it together with `person`, so the
 * form has someone to work on. The two queries belong to the component and not to `visible`, so
 * their answers can be ready before the first opening. The parent owns `visible`: the modal asks
 * to be closed through `onClose`, and the change that follows sends it back to the entry step.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOpenGuard } from '../common/hooks/useSendGuard';
import { openAddress } from '../common/openAddress';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { ModalFrame } from '../common/ui/ModalFrame';
import { showFailureSnackBar, SnackBarHost } from '../common/ui/noticeBar';
import { PeopleChoices, type PeopleStatus } from '../common/ui/PeopleChoices';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import { Api, isFailure, type Person } from '../server';
import { logFailure } from '../server/log';
import { memberFields, type StoredUser } from '../store';
import { PartnerCheck } from './PartnerCheck';
import type { TelemedicinePerson } from './partnerRegistration';

/**
 * The steps in the order they are walked. A member enters at the first or the second; the third is
 * reached by choosing a person.
 */
export type TelemedicineStep = 'tipo_atendimento' | 'selecionar_associado' | 'formulario_associado';

/** Level 2 (number or text) first chooses the kind of care; the others choose the person. */
export function entryStepOf(member: StoredUser): TelemedicineStep {
  // Compared as text, so `memberFields` has to give the level in that form: a record with 2 or "2"
  // starts at the kind of care, one with 1 at the people.
  return memberFields(member).level === '2' ? 'tipo_atendimento' : 'selecionar_associado';
}

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The WhatsApp address of the specialists, from the member record ('' when it has none). */
  whatsappEspecialista: string;
  /** The home's people, used when the people list comes without `results`. */
  people: Person[];
  /**
   * Read at the first render and whenever `visible` changes; a new value in between does not move
   * an open modal.
   */
  entryStep: TelemedicineStep;
};

/**
 * Returns the result as it is, failures included, and leaves the check to the caller. An empty
 * branch is passed as undefined, not as an empty city name.
 */
function loadPeople(member: StoredUser | null | undefined) {
  const { branch, cpf, companyGroup, level } = memberFields(member);
  return Api.associates({
    cityName: branch !== '' ? branch : undefined,
    cpf,
    companyGroup,
    level,
  });
}

/**
 * Telemedicine: the kind of care, the person who needs it, the person's registration at the
 * partner and the personal link, opened outside the app.
 */
export function TelemedicineModal({
  visible,
  onClose,
  whatsappEspecialista,
  people: homePeople,
  entryStep,
}: Props) {
  const { height } = useWindowDimensions();
  const [step, setStep] = useState<TelemedicineStep>(entryStep);
  // The `visible` of the last render, kept to notice a change while rendering.
  const [wasVisible, setWasVisible] = useState(visible);
  // Not cleared on closing. The step goes back to the entry, so an earlier person is not drawn,
  // and the next choice replaces it.
  const [person, setPerson] = useState<TelemedicinePerson | null>(null);
  // The people query may answer many renders after it began. Through the ref it reads the home's
  // list of that moment, not the one captured when the request started.
  const homePeopleRef = useRef(homePeople);
  const scroll = useRef<ScrollViewInstance>(null);
  const openSpecialist = useOpenGuard();
  const member = useMember();

  // Every opening and every closing starts again from the entry step.
  if (visible !== wasVisible) {
    // Set while rendering, so React renders again before anything is shown; from an effect, the
    // old step could appear for a moment. `wasVisible` has to be updated here too, or the
    // condition would stay true and the render would repeat without end.
    setWasVisible(visible);
    setStep(entryStep);
  }

  useEffect(() => {
    homePeopleRef.current = homePeople;
  }, [homePeople]);

  // Once, with the home: the footer texts and the people, neither waiting for the other.
  const footerQuery = useQuery({
    queryKey: ['telemedicineMessage'],
    queryFn: async () => {
      const result = await Api.telemedicineMessage();
      if (isFailure(result)) {
        logFailure('message_telemedicina_modal_api', result.problem);
        throw result.problem;
      }
      // A refusal that is not a failure ends as an empty list, while a failure is logged and
      // thrown.
      return result.ok ? result.data : [];
    },
  });
  // Loading, failed and refused all look the same here: the modal simply has no footer texts.
  const footer = footerQuery.data ?? [];

  const peopleQuery = useQuery({
    queryKey: ['associates', 'telemedicine'],
    // Stricter than the footer: a refusal also throws, since the member cannot go on without a
    // person and needs the retry.
    queryFn: async (): Promise<Person[]> => {
      const result = await loadPeople(member);
      if (!result.ok) {
        logFailure('get_associates', result.problem);
        throw result.problem;
      }
      // An empty list is an answer and stays empty; the home's people step in just when `results`
      // is missing.
      return result.data.results !== 'absent' ? result.data.people : homePeopleRef.current;
    },
  });
  const people: TelemedicinePerson[] = peopleQuery.data ?? [];
  // Fetching is checked first, so a retry after a failure shows the busy state and not the old
  // failure.
  const peopleStatus: PeopleStatus = peopleQuery.isFetching
    ? { kind: 'loading' }
    : peopleQuery.isError
      ? { kind: 'failed' }
      : peopleQuery.isSuccess
        ? { kind: 'answered' }
        : { kind: 'loading' };

  // Without an address the handler returns before `onClose`, and the notice appears over the open
  // modal. Otherwise the opening starts first, the modal closes without waiting for it, and the
  // handler ends when the opening does.
  const chooseSpecialist = openSpecialist(async () => {
    if (whatsappEspecialista === '') {
      showFailureSnackBar('Link do WhatsApp não inserido no sistema.');
      return;
    }
    const opening = openAddress(whatsappEspecialista);
    onClose();
    await opening;
  });

  const choosePerson = (chosen: TelemedicinePerson) => {
    setPerson(chosen);
    setStep('formulario_associado');
  };

  // The people step draws no ScrollView, so the ref can be null.
  const scrollToEnd = () => scroll.current?.scrollToEnd({ animated: true });
  // Null instead of an empty View, which would still take a `gap` in the column.
  const footerTexts =
    footer.length === 0 ? null : (
      <View style={styles.steps}>
        {footer.map((text, index) => (
          <Text key={index} style={styles.footer}>
            {text}
          </Text>
        ))}
      </View>
    );

  // The box takes at most 80% of the window's height, 640 of 800 for example, and follows a
  // rotation because the height comes from a hook.
  return (
    <ModalFrame
      visible={visible}
      label="DRAVIK ON-LINE"
      onClose={onClose}
      size="wide"
      boxStyle={[styles.box, { maxHeight: height * 0.8 }]}
      overlay={<SnackBarHost />}
      avoidsKeyboard
    >
      <View style={styles.top}>
        <CloseButton onPress={onClose} />
      </View>
      {step === 'selecionar_associado' ? (
        // The contract's people scroll in a list of their own, drawn as they come into view.
        <PeopleChoices
          people={people}
          status={peopleStatus}
          onChoose={choosePerson}
          onRetry={() => void peopleQuery.refetch()}
          header={
            <Text style={[styles.title, styles.listTitle]} accessibilityRole="header">
              Selecione o associado
            </Text>
          }
          footer={<View style={styles.listFooter}>{footerTexts}</View>}
          contentContainerStyle={styles.content}
        />
      ) : (
        <ScrollView
          ref={scroll}
          contentContainerStyle={[styles.content, styles.steps]}
          keyboardShouldPersistTaps="handled"
        >
          {step === 'tipo_atendimento' ? (
            <View style={styles.step}>
              <Text style={styles.title} accessibilityRole="header">
                Selecione o tipo do atendimento
              </Text>
              <Button
                label="Clínico Geral"
                variant="outlined"
                onPress={() => setStep('selecionar_associado')}
              />
              <Button label="Especialista" variant="outlined" onPress={chooseSpecialist} />
            </View>
          ) : null}
          {step === 'formulario_associado' && person ? (
            <PartnerCheck person={person} onLinkOpened={onClose} onFocusLastFields={scrollToEnd} />
          ) : null}
          {footerTexts}
        </ScrollView>
      )}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  top: { alignItems: 'flex-end', paddingTop: spacing.sm, paddingHorizontal: spacing.sm },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  steps: { gap: spacing.lg },
  listTitle: { marginBottom: spacing.md },
  listFooter: { marginTop: spacing.lg },
  step: { gap: spacing.md },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.primaryDark,
    textAlign: 'center',
  },
  footer: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
