import { isCancelledError, useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';

import { CONNECTION_FAILED_TEXT, useRequest } from '../common/hooks/useRequest';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { useKnownMember } from '../data/useMember';
import { Api } from '../server';
import { logFailure } from '../server/log';
import { forgetAgreedTerm, ownerTag, type StoredUser } from '../store';
import { fetchTermText, saveTermAnswer, type TermOption } from './terms';

type Options = {
  /** The member whose answer is saved. */
  answerer: StoredUser | null;
  /** Runs once an answer was saved and the term hidden. */
  onAnswered?: () => void;
};

/** The term shown: what its answer names. */
type AskedTerm = { id: string | undefined; area: string };

type Answer = AskedTerm & { option: TermOption };

const TERM_TEXT = 'termText';

/**
 * Asking a term of use: its text fetched for the stored member, the term shown once the loading
 * overlay has gone, the answer saved once however often it is pressed. A term whose text cannot
 * be fetched is not shown; an answer that is not saved leaves the term open. A request that
 * fails outright says so: the text's in a notice once the overlay has gone, the answer's in the
 * term's box. Both run in the member's query cache, and what they show dies with the view: a
 * text still on its way when the view goes is called off, and a saved answer's closing of the
 * term is left undone.
 */
export function useTermQuestion({ answerer, onAnswered }: Options) {
  const [termText, setTermText] = useState('');
  const asked = useRef<AskedTerm>({ id: undefined, area: '' });
  const [isTermShown, setIsTermShown] = useState(false);
  const [hasAnswerFailed, setHasAnswerFailed] = useState(false);
  // The screen's overlay: the term may only open once it has gone.
  const request = useRequest();
  const { guard } = request;
  const knownMember = useKnownMember();
  const client = useQueryClient();
  // This view's own texts, so that its leaving calls off only what it asked.
  const view = useId();
  useEffect(() => () => void client.cancelQueries({ queryKey: [TERM_TEXT, view] }), [client, view]);

  const fetchAndShow = async (area: string, withOverlay: boolean) => {
    if (withOverlay) request.showOverlay(true);
    try {
      const term = await client.fetchQuery({
        queryKey: [TERM_TEXT, view, area],
        queryFn: async () => {
          const fetched = await fetchTermText(Api, await knownMember(), area);
          if (!fetched.ok) throw fetched.problem;
          return fetched.term;
        },
      });
      if (term) {
        setTermText(term.text);
        asked.current = { id: term.id, area };
        setHasAnswerFailed(false);
        request.whenOverlayGone(() => setIsTermShown(true));
      }
    } catch (error) {
      // Without the text there is nothing to answer now. A term the member asked for says why;
      // an automatic one is asked again on a later visit. A view that went says nothing.
      if (!isCancelledError(error)) {
        logFailure('text_term', error);
        if (withOverlay) request.whenOverlayGone(() => showFailureSnackBar(CONNECTION_FAILED_TEXT));
      }
    } finally {
      request.showOverlay(false);
    }
  };

  const answer = useMutation({
    mutationFn: async ({ id, area, option }: Answer) => {
      const sent = await saveTermAnswer(Api, answerer, id, option);
      // Agreed and saved, the term is not asked again at the next start.
      if (sent.ok && sent.isSaved && option === 'S') {
        await forgetAgreedTerm(area, ownerTag(await knownMember()));
      }
      return sent;
    },
  });

  const saveAnswer = (option: TermOption) =>
    new Promise<void>((settled) => {
      request.showOverlay(true);
      setHasAnswerFailed(false);
      answer.mutate(
        { ...asked.current, option },
        {
          onSuccess: (sent) => {
            // The term stays open to be answered again, and says why nothing happened.
            if (!sent.ok) {
              logFailure('save_term', sent.problem);
              setHasAnswerFailed(true);
            }
            request.showOverlay(false);
            if (sent.ok && sent.isSaved) {
              setIsTermShown(false);
              onAnswered?.();
            }
          },
          onError: (error) => {
            logFailure('save_term', error);
            setHasAnswerFailed(true);
            request.showOverlay(false);
          },
          onSettled: () => settled(),
        },
      );
    });

  return {
    /** Fetches the term of `area` and shows it; the overlay shows meanwhile when asked for. */
    ask: (area: string, { withOverlay }: { withOverlay: boolean }) =>
      fetchAndShow(area, withOverlay),
    /** Asks once, however often it is pressed while the text is on its way. */
    askGuarded: (area: string) => void guard(fetchAndShow)(area, true),
    sendTermsResponse: (option: TermOption) => void guard(saveAnswer)(option),
    isTermShown,
    termText,
    hasAnswerFailed,
    /** The screen's request: its overlay, shared with the screen's other requests. */
    request,
  };
}

export type TermQuestion = ReturnType<typeof useTermQuestion>;
