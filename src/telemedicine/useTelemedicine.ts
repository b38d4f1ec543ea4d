import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../common/hooks/useIsMounted';
import { CONNECTION_FAILED_TEXT, type Request } from '../common/hooks/useRequest';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { isEmptyObj } from '../common/objects';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { Api } from '../server';
import { logFailure } from '../server/log';
import { type StoredUser, takeMemberSession } from '../store';
import {
  acceptTerm,
  afterFirstAccepted,
  CONSENT_REUSE_MS,
  type ConsentGate,
  type ConsentTerm,
  fetchPendingTerms,
  pressOutcome,
} from './consentTerms';

/** The screen's loading overlay, as the member home drives it. */
export type Overlay = Pick<Request, 'showOverlay' | 'whenOverlayGone'>;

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
  const [pendingTerms, setPendingTerms] = useState<ConsentTerm[]>([]);
  const [isTermsShown, setIsTermsShown] = useState(false);
  // The last acceptance was not confirmed: the consent box says so and may be closed.
  const [hasAcceptFailed, setHasAcceptFailed] = useState(false);
  const [isTelemedicineShown, setIsTelemedicineShown] = useState(false);
  const [hasPressed, setHasPressed] = useState(false);
  const pending = useRef<ConsentTerm[]>([]);
  const gate = useRef<ConsentGate>({});
  const memberRef = useRef(member);
  const isActive = useIsMounted();
  // One acceptance at a time, however often "Aceitar" is pressed.
  const acceptGuard = useSendGuard();

  const replacePending = (terms: ConsentTerm[]) => {
    pending.current = terms;
    setPendingTerms(terms);
  };

  const loadConsentTerms = useCallback(
    async (user: StoredUser) => {
      const isSameMember = takeMemberSession();
      const loaded = await fetchPendingTerms(Api, user);
      if (loaded.ok && isActive() && isSameMember()) {
        replacePending(loaded.terms);
        gate.current = {
          isPendingKnown: loaded.terms.length > 0,
          validUntil: Date.now() + CONSENT_REUSE_MS,
        };
      }
      return loaded;
    },
    [isActive],
  );

  useEffect(() => {
    memberRef.current = member;
  }, [member]);

  // Every new member record (each focus of the home reads a fresh one) asks the terms again.
  useEffect(() => {
    if (isEmptyObj(shownMember)) return;
    // The load sets its state only once the terms have come, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadConsentTerms(shownMember).then((loaded) => {
      if (!loaded.ok) logFailure(LOAD_ACTION, loaded.problem);
    });
  }, [shownMember, loadConsentTerms]);

  const pressTelemedicine = async () => {
    setHasPressed(true);
    const outcome = pressOutcome(gate.current, Date.now());
    if (outcome === 'terms') return setIsTermsShown(true);
    if (outcome === 'telemedicine') return setIsTelemedicineShown(true);
    overlay.showOverlay(true);
    const loaded = await loadConsentTerms(memberRef.current);
    if (!loaded.ok) {
      logFailure(LOAD_ACTION, loaded.problem);
      overlay.showOverlay(false);
      if (isActive()) showFailureSnackBar(CONNECTION_FAILED_TEXT);
      return;
    }
    const { terms } = loaded;
    overlay.showOverlay(false);
    if (!isActive()) return;
    // iOS shows no modal while the overlay is still leaving.
    overlay.whenOverlayGone(() =>
      terms.length > 0 ? setIsTermsShown(true) : setIsTelemedicineShown(true),
    );
  };

  const afterConsentAccepted = () => {
    const rest = afterFirstAccepted(pending.current);
    replacePending(rest);
    if (rest.length === 0) {
      gate.current = { ...gate.current, isPendingKnown: false };
      setIsTermsShown(false);
      setIsTelemedicineShown(true);
    }
  };

  const acceptFirst = async () => {
    const [term] = pending.current;
    if (!term) return;
    setHasAcceptFailed(false);
    const sent = await acceptTerm(Api, term);
    // Not confirmed: the same term stays, to be accepted again.
    if (!sent.ok) logFailure(ACCEPT_ACTION, sent.problem);
    if (!isActive()) return;
    if (sent.ok && sent.isAccepted) afterConsentAccepted();
    else setHasAcceptFailed(true);
  };
  const acceptFirstTerm = () => acceptGuard(acceptFirst)();

  /** The way out after a failed acceptance: back to the home, the next press asking anew. */
  const closeTerms = () => {
    setIsTermsShown(false);
    setHasAcceptFailed(false);
    gate.current = {};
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
