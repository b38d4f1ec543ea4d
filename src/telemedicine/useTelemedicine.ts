import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { CONNECTION_FAILED_TEXT, type Request } from '../common/hooks/useRequest';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { isEmptyObj } from '../common/objects';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { useServerSend } from '../data/useServerSend';
import { Api, type ConsentTerm, isFailure } from '../server';
import { logFailure } from '../server/log';
import { memberFields, type StoredUser } from '../store';
import { gateOf, pressOutcome } from './consentTerms';

/** The screen's loading overlay, as the member home drives it. */
export type Overlay = Pick<Request, 'showOverlay' | 'whenOverlayGone'>;

const TERMS = ['consentTerms'] as const;
const LOAD_ACTION = 'get_fleury_termo_consentimento';
const ACCEPT_ACTION = 'post_fleury_aceita_termo_consentimento';

/**
 * The consent gate in front of telemedicine: the partner's terms, loaded with every new member
 * record and reused for 30 minutes by the "DRAVIK ON-LINE" press, then the telemedicine modal.
 * `shownMember` is the record once the home's own loads are answered: the terms, and the
 * telemedicine modal's own loads, wait for it (or for the first press) so as not to delay them.
 */
export function useTelemedicine(
  member: StoredUser,
  overlay: Overlay,
  shownMember: StoredUser = member,
) {
  const client = useQueryClient();
  // The pending terms; the time of their answer is what the press reuses.
  const terms = useQuery({
    queryKey: TERMS,
    // Asked with each new member record and by the press, never by the cache on its own.
    enabled: false,
    queryFn: async (): Promise<ConsentTerm[]> => {
      const result = await Api.consentTerms({ cpf: memberFields(member).cpf });
      if (isFailure(result)) {
        logFailure(LOAD_ACTION, result.problem);
        throw result.problem;
      }
      // A refusal counts as no pending term.
      return result.ok ? result.data : [];
    },
  });
  const { refetch } = terms;
  const pendingTerms = terms.data ?? [];
  const [isTermsShown, setIsTermsShown] = useState(false);
  // The last acceptance was not confirmed: the consent box says so and may be closed.
  const [hasAcceptFailed, setHasAcceptFailed] = useState(false);
  const [isTelemedicineShown, setIsTelemedicineShown] = useState(false);
  const [hasPressed, setHasPressed] = useState(false);
  const sendAcceptance = useServerSend('acceptConsentTerm');
  // One acceptance at a time, however often "Concordo" is pressed.
  const acceptGuard = useSendGuard();

  // A load already on its way serves whoever asks meanwhile.
  const loadTerms = () => refetch({ cancelRefetch: false });

  // Every new member record (each focus of the home reads a fresh one) asks the terms again.
  useEffect(() => {
    if (isEmptyObj(shownMember)) return;
    void refetch({ cancelRefetch: false });
  }, [shownMember, refetch]);

  const pressTelemedicine = async () => {
    setHasPressed(true);
    const outcome = pressOutcome(gateOf(client.getQueryState(TERMS)), Date.now());
    if (outcome === 'terms') return setIsTermsShown(true);
    if (outcome === 'telemedicine') return setIsTelemedicineShown(true);
    overlay.showOverlay(true);
    const loaded = await loadTerms();
    overlay.showOverlay(false);
    if (loaded.isError) return showFailureSnackBar(CONNECTION_FAILED_TEXT);
    const pending = loaded.data ?? [];
    // iOS shows no modal while the overlay is still leaving.
    overlay.whenOverlayGone(() =>
      pending.length > 0 ? setIsTermsShown(true) : setIsTelemedicineShown(true),
    );
  };

  const acceptFirst = async () => {
    const [term] = client.getQueryData<ConsentTerm[]>(TERMS) ?? [];
    if (!term) return;
    setHasAcceptFailed(false);
    const sent = await sendAcceptance(term);
    // Not confirmed: the same term stays, to be accepted again.
    if (!sent.ok) {
      if (isFailure(sent)) logFailure(ACCEPT_ACTION, sent.problem);
      setHasAcceptFailed(true);
      return;
    }
    // The terms still pending once the first is accepted; the press goes on reusing the
    // answer's time.
    const [, ...rest] = client.getQueryData<ConsentTerm[]>(TERMS) ?? [];
    client.setQueryData<ConsentTerm[]>(TERMS, rest, {
      updatedAt: client.getQueryState(TERMS)?.dataUpdatedAt,
    });
    if (rest.length === 0) {
      setIsTermsShown(false);
      setIsTelemedicineShown(true);
    }
  };
  const acceptFirstTerm = () => acceptGuard(acceptFirst)();

  /** The way out after a failed acceptance: back to the home, the next press asking anew. */
  const closeTerms = () => {
    setIsTermsShown(false);
    setHasAcceptFailed(false);
    void client.invalidateQueries({ queryKey: TERMS, refetchType: 'none' });
  };

  return {
    pressTelemedicine,
    /** The term the consent modal shows, while one is pending. */
    firstPendingTerm: pendingTerms[0] as ConsentTerm | undefined,
    isTermsShown: isTermsShown && pendingTerms.length > 0,
    isAccepting: acceptGuard.isSending,
    acceptFirstTerm,
    hasAcceptFailed,
    closeTerms,
    isTelemedicineShown,
    setIsTelemedicineShown,
    /** Whether the telemedicine modal is there yet (it loads its people and texts at once). */
    isModalWanted: hasPressed || !isEmptyObj(shownMember),
  };
}

export type Telemedicine = ReturnType<typeof useTelemedicine>;
