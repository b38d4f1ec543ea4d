import { useMutation, useQuery } from '@tanstack/react-query';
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
import { useMember } from '../data/useMember';
import { useServerSend } from '../data/useServerSend';
import {
  Api,
  type ApiClient,
  isFailure,
  messageOf,
  NO_PARTNER_USER,
  type PartnerUser,
  refusedLinkText,
} from '../server';
import { logFailure } from '../server/log';
import { memberFields } from '../store';
import {
  handleValidation,
  personFields,
  type RegistrationFields,
  registrationOf,
  type TelemedicinePerson,
} from './partnerRegistration';
import { TelemedicineForm } from './TelemedicineForm';

type LinkResult = Awaited<ReturnType<ApiClient['telemedicineLink']>>;

/** What the partner answered of the person: known (with its record, when it sent one) or not. */
type PartnerAnswer = { isKnown: boolean; user: PartnerUser | null };

type Props = {
  person: TelemedicinePerson;
  /** The link was opened: the telemedicine modal closes. */
  onLinkOpened: () => void;
  onFocusLastFields: () => void;
};

/**
 * Stands in the link view from the start and stays until showLinkError replaces it.
 */
export const LINK_WAIT_TEXT = 'Aguarde um momento estamos retornando seu link...';
export const LINK_ERROR_TEXT = 'Aconteceu um erro inesperado. Por favor tente novamente mais tarde';

/**
 * The chosen person at the telemedicine partner: looked up when shown, registered (or the
 * registration updated) through the form, then the personal link asked for and opened.
 */
export function PartnerCheck({ person, onLinkOpened, onFocusLastFields }: Props) {
  const { branch } = memberFields(useMember());
  const chosen = personFields(person);
  const [isFormShown, setIsFormShown] = useState(true);
  const [isLinkBusy, setIsLinkBusy] = useState(false);
  const [linkMessage, setLinkMessage] = useState(LINK_WAIT_TEXT);
  const [isLinkError, setIsLinkError] = useState(false);
  const request = useRequest();
  // Opened by the press of "Enviar", for the link that comes two requests later.
  const linkWindow = useRef<LaterWindow | null>(null);
  // The browser gave no window: the link waits for a press of its own.
  const [linkToOpen, setLinkToOpen] = useState<string | null>(null);
  const sendInsert = useServerSend('insertTelemedicineUser');
  const sendUpdate = useServerSend('updateTelemedicineUser');
  const linkSend = useMutation({
    mutationFn: async (known: PartnerUser): Promise<LinkResult> => {
      const result = await Api.telemedicineLink(known);
      if (isFailure(result)) logFailure('get_fleury_link', result.problem);
      return result;
    },
  });

  const giveUpWindow = () => {
    linkWindow.current?.close();
    linkWindow.current = null;
  };
  useEffect(() => () => linkWindow.current?.close(), []);

  // Asked each time the step is shown: a new showing is a new view, so nothing is kept after it.
  const partner = useQuery({
    queryKey: ['telemedicinePartnerUser', chosen.code],
    gcTime: 0,
    queryFn: async (): Promise<PartnerAnswer> => {
      const result = await Api.telemedicinePartnerUser({ registration: chosen.code });
      if (isFailure(result)) {
        logFailure('get_user_fleury_telemedicina', result.problem);
        throw result.problem;
      }
      return result.ok ? { isKnown: true, user: result.data } : { isKnown: false, user: null };
    },
  });
  const isRegistering = partner.data?.isKnown !== true;

  // Without the partner's record the form is filled from the company's own, when it has one.
  const formLookup = useQuery({
    queryKey: ['telemedicineMemberInfo', chosen.code],
    gcTime: 0,
    enabled: partner.data?.isKnown === false && branch !== '',
    queryFn: async () => {
      const result = await Api.telemedicineMemberInfo({
        cityName: branch,
        cpf: chosen.cpf,
        registration: chosen.code,
      });
      if (!result.ok) {
        logFailure('get_info_associado_telemedicina', result.problem);
        throw result.problem;
      }
      return result.data;
    },
  });
  const user = partner.data?.isKnown ? partner.data.user : (formLookup.data ?? null);

  const showLinkError = (message: string) => {
    setIsLinkBusy(false);
    setIsLinkError(true);
    setLinkMessage(message);
  };

  const showLink = async (result: LinkResult) => {
    if (isFailure(result)) {
      giveUpWindow();
      showLinkError(CONNECTION_FAILED_TEXT);
      return;
    }
    if (result.ok) {
      const { link } = result.data;
      const outcome = await (linkWindow.current ?? reserveWindow()).open(link);
      linkWindow.current = null;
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
    const message = refusedLinkText(result) || LINK_ERROR_TEXT;
    showLinkError(message);
    showFailureSnackBar(message);
  };

  // The answer is shown only while the step is: the callback goes with it.
  const requestTelemedicineLink = (known: PartnerUser) => {
    setIsLinkBusy(true);
    linkSend.mutate(known, { onSuccess: (result) => void showLink(result) });
  };

  const openBlockedLink = async () => {
    if (linkToOpen !== null && (await openAddress(linkToOpen))) onLinkOpened();
  };

  const handleSubmit = async (fields: RegistrationFields) => {
    const notice = handleValidation(fields);
    if (notice !== null) {
      showSnackBar(notice);
      return;
    }
    const result = await request.send(
      async () => {
        // Within the press, before any wait: a browser opens no window later.
        linkWindow.current = reserveWindow();
        const registration = registrationOf(fields, person);
        return isRegistering ? sendInsert(registration) : sendUpdate(registration);
      },
      // The shared failure notice; the form keeps what was typed, to be sent again.
      {
        action: isRegistering ? 'insert_user_telemedicina' : 'update_user_telemedicina',
        overlay: false,
        onFailure: () => {
          giveUpWindow();
          showFailureSnackBar(CONNECTION_FAILED_TEXT);
        },
      },
    );
    // Failed outright (said above), or the step is no longer shown.
    if (result === undefined) return;
    if (!result.ok) {
      giveUpWindow();
      showFailureSnackBar(messageOf(result) ?? CONNECTION_FAILED_TEXT);
      return;
    }
    showSnackBar(
      isRegistering ? 'Dados cadastrados com sucesso!' : 'Dados atualizados com sucesso!',
    );
    setIsFormShown(false);
    // A reply without the record still ends in the link request, with what is known.
    requestTelemedicineLink(result.data ?? user ?? NO_PARTNER_USER);
  };

  if (partner.isError) {
    return <Text style={[styles.message, styles.error]}>{CONNECTION_FAILED_TEXT}</Text>;
  }
  if (partner.isPending) {
    return <Spinner style={styles.busy} />;
  }
  if (isFormShown) {
    return (
      <TelemedicineForm
        name={user?.nome || chosen.name}
        user={user}
        notice={
          formLookup.isFetching ? (
            <Spinner size="small" />
          ) : formLookup.isError ? (
            <LoadNotice text={CONNECTION_FAILED_TEXT} onRetry={() => void formLookup.refetch()} />
          ) : null
        }
        isSending={request.isSending}
        onSubmit={(fields) => void handleSubmit(fields)}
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
