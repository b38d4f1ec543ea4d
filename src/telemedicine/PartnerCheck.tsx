import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONNECTION_FAILED_TEXT, useRequest } from '../common/hooks/useRequest';
import { type LaterWindow, reserveWindow } from '../common/laterWindow';
import { openAddress } from '../common/openAddress';
import { Button } from '../common/ui/Button';
import { LoadNotice } from '../common/ui/LoadNotice';
import { showFailureSnackBar, showSnackBar } from '../common/ui/noticeBar';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { useKnownMember } from '../data/useMember';
import { answerOf, Api, isFailure, isRecord, textOf } from '../server';
import { logFailure } from '../server/log';
import { memberCityName } from '../store';
import {
  handleValidation,
  type RegistrationFields,
  registrationOf,
  type TelemedicinePerson,
  type TelemedicineUser,
  userFromInfo,
} from './partnerRegistration';
import { TelemedicineForm } from './TelemedicineForm';

type Props = {
  person: TelemedicinePerson;
  /** The link was opened: the telemedicine modal closes. */
  onLinkOpened: () => void;
  onFocusLastFields: () => void;
};

export const LINK_WAIT_TEXT = 'Aguarde um momento estamos retornando seu link...';
export const LINK_ERROR_TEXT = 'Aconteceu um erro inesperado. Por favor tente novamente mais tarde';

/**
 * The chosen person at the telemedicine partner: looked up when shown, registered (or the
 * registration updated) through the form, then the personal link asked for and opened.
 */
export function PartnerCheck({ person, onLinkOpened, onFocusLastFields }: Props) {
  const knownMember = useKnownMember();
  const [isBusy, setIsBusy] = useState(true);
  const [hasLookupFailed, setHasLookupFailed] = useState(false);
  // The company's look-up that fills a new registration: out, failed, or done.
  const [formLookup, setFormLookup] = useState<'busy' | 'failed' | 'done'>('done');
  const [isFormShown, setIsFormShown] = useState(true);
  const [isRegistering, setIsRegistering] = useState(true);
  const [user, setUser] = useState<TelemedicineUser | null>(null);
  const [isLinkBusy, setIsLinkBusy] = useState(false);
  const [linkMessage, setLinkMessage] = useState(LINK_WAIT_TEXT);
  const [isLinkError, setIsLinkError] = useState(false);
  const request = useRequest();
  const { isActive } = request;
  const personRef = useRef(person);
  // Opened by the press of "Enviar", for the link that comes two requests later.
  const linkWindow = useRef<LaterWindow | null>(null);
  // The browser gave no window: the link waits for a press of its own.
  const [linkToOpen, setLinkToOpen] = useState<string | null>(null);

  const giveUpWindow = () => {
    linkWindow.current?.close();
    linkWindow.current = null;
  };
  useEffect(() => () => linkWindow.current?.close(), []);

  // Without the partner's record the form is filled from the company's own, when it has one.
  const lookUpForForm = async (chosen: TelemedicinePerson) => {
    const member = await knownMember();
    const filial = memberCityName(member);
    if (filial === '' || !isActive()) return;
    setFormLookup('busy');
    const result = await Api.telemedicineMemberInfo({
      cityName: filial,
      cpf: textOf(chosen.cpf),
      registration: textOf(chosen.cod),
    });
    if (!result.ok) {
      logFailure('get_info_associado_telemedicina', result.problem);
      if (isActive()) setFormLookup('failed');
      return;
    }
    const found = userFromInfo(result.reply.results);
    if (!isActive()) return;
    setFormLookup('done');
    if (found) setUser(found);
  };

  const checkWithPartner = async (chosen: TelemedicinePerson) => {
    const result = await Api.telemedicinePartnerUser({ registration: textOf(chosen.cod) });
    if (isFailure(result)) {
      logFailure('get_user_fleury_telemedicina', result.problem);
      if (isActive()) setHasLookupFailed(true);
      return;
    }
    if (!isActive()) return;
    setIsBusy(false);
    if (result.ok) {
      setIsRegistering(false);
      setUser(isRecord(result.reply.user) ? result.reply.user : null);
      return;
    }
    await lookUpForForm(chosen);
  };

  useEffect(() => {
    void checkWithPartner(personRef.current);
    // Once per showing: a new showing of the step is a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showLinkError = (message: string) => {
    setIsLinkBusy(false);
    setIsLinkError(true);
    setLinkMessage(message);
  };

  const requestTelemedicineLink = async (known: TelemedicineUser) => {
    setIsLinkBusy(true);
    const result = await Api.telemedicineLink(known);
    if (isFailure(result)) {
      logFailure('get_fleury_link', result.problem);
      giveUpWindow();
      if (isActive()) showLinkError(CONNECTION_FAILED_TEXT);
      return;
    }
    if (!isActive()) return;
    if (result.ok) {
      const link = textOf(result.reply.link);
      const outcome = await (linkWindow.current ?? reserveWindow()).open(link);
      linkWindow.current = null;
      if (!isActive()) return;
      if (outcome === 'opened') {
        onLinkOpened();
        return;
      }
      if (outcome === 'blocked') {
        setIsLinkBusy(false);
        setLinkToOpen(link);
        return;
      }
    }
    giveUpWindow();
    const refused = result.ok ? null : answerOf(result);
    const message = (refused && textOf(refused.msg)) || LINK_ERROR_TEXT;
    showLinkError(message);
    showFailureSnackBar(message);
  };

  const openBlockedLink = async () => {
    if (linkToOpen !== null && (await openAddress(linkToOpen)) && isActive()) onLinkOpened();
  };

  const handleSubmit = (fields: RegistrationFields) => {
    const notice = handleValidation(fields);
    if (notice !== null) {
      showSnackBar(notice);
      return;
    }
    const action = isRegistering ? 'insert_user_telemedicina' : 'update_user_telemedicina';
    void request.send(
      async () => {
        // Within the press, before any wait: a browser opens no window later.
        linkWindow.current = reserveWindow();
        const registration = registrationOf(fields, person);
        const result = isRegistering
          ? await Api.insertTelemedicineUser(registration)
          : await Api.updateTelemedicineUser(registration);
        if (isFailure(result)) return result;
        if (!isActive()) return;
        if (!result.ok) {
          giveUpWindow();
          showFailureSnackBar(textOf(answerOf(result)?.message) || CONNECTION_FAILED_TEXT);
          return;
        }
        const { reply } = result;
        showSnackBar(
          isRegistering ? 'Dados cadastrados com sucesso!' : 'Dados atualizados com sucesso!',
        );
        // A reply without the record still ends in the link request, with what is known.
        const saved = isRecord(reply.user) ? reply.user : (user ?? {});
        setUser(saved);
        setIsFormShown(false);
        void requestTelemedicineLink(saved);
      },
      // The shared failure notice; the form keeps what was typed, to be sent again.
      {
        action,
        overlay: false,
        onFailure: () => {
          giveUpWindow();
          showFailureSnackBar(CONNECTION_FAILED_TEXT);
        },
      },
    );
  };

  if (hasLookupFailed) {
    return <Text style={[styles.message, styles.error]}>{CONNECTION_FAILED_TEXT}</Text>;
  }
  if (isBusy) {
    return <Spinner style={styles.busy} />;
  }
  if (isFormShown) {
    return (
      <TelemedicineForm
        name={textOf(user?.nome) || textOf(person.name)}
        user={user}
        notice={
          formLookup === 'busy' ? (
            <Spinner size="small" />
          ) : formLookup === 'failed' ? (
            <LoadNotice
              text={CONNECTION_FAILED_TEXT}
              onRetry={() => void lookUpForForm(personRef.current)}
            />
          ) : null
        }
        isSending={request.isSending}
        onSubmit={handleSubmit}
        onFocusLastFields={onFocusLastFields}
      />
    );
  }
  if (linkToOpen !== null) {
    return (
      <View style={styles.link}>
        <Button label="Abrir atendimento" onPress={() => void openBlockedLink()} />
      </View>
    );
  }
  return (
    <View style={styles.link}>
      {isLinkBusy ? <Spinner /> : null}
      <Text style={[styles.message, isLinkError && styles.error]} accessibilityLiveRegion="polite">
        {linkMessage}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: spacing.xl },
  link: { gap: spacing.md, paddingVertical: spacing.lg, alignItems: 'center' },
  message: { fontSize: fontSizes.medium, color: colors.text, textAlign: 'center' },
  error: { color: colors.emergency },
});
