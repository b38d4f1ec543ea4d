import { useRef, useState } from 'react';

import { CONNECTION_FAILED_TEXT, useRequest } from '../common/hooks/useRequest';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { useKnownMember } from '../data/useMember';
import { Api, textOf } from '../server';
import { logFailure } from '../server/log';
import { forgetAgreedTerm, type StoredUser, takeMemberSession } from '../store';
import { fetchTermText, saveTermAnswer, type TermOption } from './terms';

type Options = {
  /** The member whose answer is saved. */
  answerer: StoredUser | null;
  /** Runs once an answer was saved and the term hidden. */
  onAnswered?: () => void;
};

/**
 * Asking a term of use: its text fetched for the stored member, the term shown once the loading
 * overlay has gone, the answer saved once however often it is pressed. A term whose text cannot
 * be fetched is not shown; an answer that is not saved leaves the term open. A request that
 * fails outright says so: the text's in a notice once the overlay has gone, the answer's in the
 * term's box.
 */
export function useTermQuestion({ answerer, onAnswered }: Options) {
  const [termText, setTermText] = useState('');
  const termId = useRef<unknown>(undefined);
  const termArea = useRef('');
  const [isTermShown, setIsTermShown] = useState(false);
  const [hasAnswerFailed, setHasAnswerFailed] = useState(false);
  // The screen's overlay: the term may only open once it has gone.
  const request = useRequest();
  const { guard, isActive } = request;
  const knownMember = useKnownMember();

  const fetchAndShow = async (area: unknown, withOverlay: boolean) => {
    if (withOverlay) request.showOverlay(true);
    const isSameMember = takeMemberSession();
    // Without the text there is nothing to answer now. A term the member asked for says why;
    // an automatic one is asked again on a later visit.
    const noText = (problem: unknown) => {
      logFailure('text_term', problem);
      if (withOverlay && isActive() && isSameMember())
        request.whenOverlayGone(() => showFailureSnackBar(CONNECTION_FAILED_TEXT));
    };
    try {
      const user = await knownMember();
      const fetched = await fetchTermText(Api, user, area);
      if (!fetched.ok) {
        noText(fetched.problem);
        return;
      }
      const { term } = fetched;
      if (term && isActive() && isSameMember()) {
        setTermText(term.text);
        termId.current = term.id;
        termArea.current = textOf(area);
        setHasAnswerFailed(false);
        request.whenOverlayGone(() => setIsTermShown(true));
      }
    } catch (error) {
      // A read of the stored member that fails ends the wait the same way.
      noText(error);
    } finally {
      request.showOverlay(false);
    }
  };

  const saveAnswer = async (option: TermOption) => {
    request.showOverlay(true);
    setHasAnswerFailed(false);
    const isSameMember = takeMemberSession();
    const sent = await saveTermAnswer(Api, answerer, termId.current, option);
    if (!sent.ok) {
      // The term stays open to be answered again, and says why nothing happened.
      logFailure('save_term', sent.problem);
      if (isActive() && isSameMember()) setHasAnswerFailed(true);
    }
    // Agreed and saved, the term is not asked again at the next start.
    if (sent.ok && sent.isSaved && option === 'S') {
      await forgetAgreedTerm(termArea.current, isSameMember);
    }
    request.showOverlay(false);
    if (sent.ok && sent.isSaved && isActive() && isSameMember()) {
      setIsTermShown(false);
      onAnswered?.();
    }
  };

  return {
    /** Fetches the term of `area` and shows it; the overlay shows meanwhile when asked for. */
    ask: (area: unknown, { withOverlay }: { withOverlay: boolean }) =>
      fetchAndShow(area, withOverlay),
    /** Asks once, however often it is pressed while the text is on its way. */
    askGuarded: (area: unknown) => void guard(fetchAndShow)(area, true),
    sendTermsResponse: (option: TermOption) => void guard(saveAnswer)(option),
    isTermShown,
    termText,
    hasAnswerFailed,
    /** The screen's request: its overlay, shared with the screen's other requests. */
    request,
  };
}

export type TermQuestion = ReturnType<typeof useTermQuestion>;
