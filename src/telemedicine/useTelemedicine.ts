import { useCallback, useEffect, useRef, useState } from 'react';

import { isEmptyObj } from '../common/objects';
import { showSnackBar } from '../common/ui/snackBar';
import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { Api } from '../server';
import { logFailure } from '../server/log';
import { type StoredUser, takeMemberSession } from '../store';
import {
  acceptTerm,
  afterFirstAccepted,
  CONSENT_REUSE_MS,
  fetchPendingTerms,
  pressOutcome,
  type ConsentGate,
  type ConsentTerm,
} from './consentTerms';

/** The screen's loading overlay, as the member home drives it. */
export type Overlay = { show(): void; hide(): void; whenGone(task: () => void): void };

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
  const [isAccepting, setIsAccepting] = useState(false);
  // The last acceptance was not confirmed: the consent box says so and may be closed.
  const [hasAcceptFailed, setHasAcceptFailed] = useState(false);
  const [isTelemedicineShown, setIsTelemedicineShown] = useState(false);
  const [hasPressed, setHasPressed] = useState(false);
  const pending = useRef<ConsentTerm[]>([]);
  const gate = useRef<ConsentGate>({});
  const memberRef = useRef(member);
  const isAcceptingRef = useRef(false);

  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const replacePending = (terms: ConsentTerm[]) => {
    pending.current = terms;
    setPendingTerms(terms);
  };

  const getTermosUsoTelemedicina = useCallback(async (user: StoredUser) => {
    const isSameMember = takeMemberSession();
    const terms = await fetchPendingTerms(Api, user);
    if (isMounted.current && isSameMember()) {
      replacePending(terms);
      gate.current = {
        isPendingKnown: terms.length > 0,
        validUntil: Date.now() + CONSENT_REUSE_MS,
      };
    }
    return terms;
  }, []);

  useEffect(() => {
    memberRef.current = member;
  }, [member]);

  // Every new member record (each focus of the home reads a fresh one) asks the terms again.
  useEffect(() => {
    if (isEmptyObj(shownMember)) return;
    getTermosUsoTelemedicina(shownMember).catch((error) => logFailure(LOAD_ACTION, error));
  }, [shownMember, getTermosUsoTelemedicina]);

  const handleClickTelemedicina = async () => {
    setHasPressed(true);
    const outcome = pressOutcome(gate.current, Date.now());
    if (outcome === 'terms') return setIsTermsShown(true);
    if (outcome === 'telemedicine') return setIsTelemedicineShown(true);
    overlay.show();
    let terms: ConsentTerm[];
    try {
      terms = await getTermosUsoTelemedicina(memberRef.current);
    } catch (error) {
      logFailure(LOAD_ACTION, error);
      overlay.hide();
      if (isMounted.current) showSnackBar(CONNECTION_FAILED_TEXT);
      return;
    }
    overlay.hide();
    if (!isMounted.current) return;
    // iOS shows no modal while the overlay is still leaving.
    overlay.whenGone(() =>
      terms.length > 0 ? setIsTermsShown(true) : setIsTelemedicineShown(true),
    );
  };

  const handleAcceptedTelemedicinaTerm = () => {
    const rest = afterFirstAccepted(pending.current);
    replacePending(rest);
    if (rest.length === 0) {
      gate.current = { ...gate.current, isPendingKnown: false };
      setIsTermsShown(false);
      setIsTelemedicineShown(true);
    }
  };

  const acceptFirstTerm = async () => {
    const [term] = pending.current;
    if (!term || isAcceptingRef.current) return;
    isAcceptingRef.current = true;
    setIsAccepting(true);
    setHasAcceptFailed(false);
    let isAccepted = false;
    try {
      isAccepted = await acceptTerm(Api, term);
    } catch (error) {
      // Not confirmed: the same term stays, to be accepted again.
      logFailure(ACCEPT_ACTION, error);
    } finally {
      isAcceptingRef.current = false;
      if (isMounted.current) setIsAccepting(false);
    }
    if (!isMounted.current) return;
    if (isAccepted) handleAcceptedTelemedicinaTerm();
    else setHasAcceptFailed(true);
  };

  /** The way out after a failed acceptance: back to the home, the next press asking anew. */
  const closeTerms = () => {
    setIsTermsShown(false);
    setHasAcceptFailed(false);
    gate.current = {};
  };

  return {
    handleClickTelemedicina,
    /** The term the consent modal shows, while one is pending. */
    firstPendingTerm: pendingTerms[0] as ConsentTerm | undefined,
    isTermsShown: isTermsShown && pendingTerms.length > 0,
    isAccepting,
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
