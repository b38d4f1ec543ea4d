import {
  canSeeBankSlips,
  canSeeDigitalCardsButton,
  canSeeEmergency,
  canSeePayments,
  canSeeTelemedicine,
  isPeltaMember,
} from '../common/serviceRules';
import { textOf } from '../server';
import type { StoredUser, TermRecord } from '../store';

export type HomeButtonKey =
  | 'emergency'
  | 'term'
  | 'bankSlips'
  | 'digitalCards'
  | 'benefits'
  | 'payments'
  | 'vededevi'
  | 'customerService'
  | 'referAndEarn'
  | 'finishedReferrals'
  | 'telemedicine'
  | 'contact'
  | 'moreServices';

export type HomeButton = {
  key: HomeButtonKey;
  /** The first line is drawn in the title style, the others larger. */
  lines: string[];
  /** The telemedicine, contact and more-services buttons take the whole width of the grid. */
  isFullWidth: boolean;
  /** The button term, for the term buttons. */
  term?: TermRecord;
};

export type HomeButtonInputs = {
  member: StoredUser;
  buttonTerms: readonly TermRecord[];
  /** Whether the city gave a customer service WhatsApp record (an empty list counts). */
  hasWhatsApp: boolean;
  showsReferAndEarn: boolean;
  /** Breaks a term's label into lines. */
  termLines: (label: string) => string[];
};

const tile = (key: HomeButtonKey, ...lines: string[]): HomeButton => ({
  key,
  lines,
  isFullWidth: false,
});
const wide = (key: HomeButtonKey, ...lines: string[]): HomeButton => ({
  key,
  lines,
  isFullWidth: true,
});

/** The member home's service buttons, in their order; a button whose rule fails is left out. */
export function homeButtons({
  member,
  buttonTerms,
  hasWhatsApp,
  showsReferAndEarn,
  termLines,
}: HomeButtonInputs): HomeButton[] {
  const buttons: (HomeButton | false)[] = [
    canSeeEmergency(member) && tile('emergency', 'EMERGÊNCIA'),
    ...buttonTerms.map((term) => ({
      ...tile('term', ...termLines(textOf(term.label_botao))),
      term,
    })),
    canSeeBankSlips(member) && tile('bankSlips', '2ª VIA DE', 'BOLETOS'),
    canSeeDigitalCardsButton(member) && tile('digitalCards', 'CARTEIRAS', 'DIGITAIS'),
    tile('benefits', 'DRAV', 'VANTAGENS'),
    canSeePayments(member) && tile('payments', 'INFORME DE', 'PAGAMENTOS'),
    tile('vededevi', 'VEDEDEVI'),
    hasWhatsApp && tile('customerService', 'ATENDIMENTO', 'AO CLIENTE'),
    showsReferAndEarn && tile('referAndEarn', 'INDIQUE E', 'GANHE'),
    showsReferAndEarn && tile('finishedReferrals', 'INDICAÇÕES', 'CONCLUIDAS'),
    canSeeTelemedicine(member) && wide('telemedicine', 'DRAVIK ON-LINE'),
    wide('contact', 'FALE CONOSCO', '(Central de relacionamento com o cliente)'),
    wide('moreServices', 'MAIS SERVIÇOS'),
  ];
  return buttons.filter((button): button is HomeButton => button !== false);
}

/**
 * The number "VEDEDEVI" dials: the Pelta line's for a Pelta member, the Vededevi number for
 * everyone else. A city that has no Pelta number of its own serves Pelta members on the
 * Vededevi number, as the member header does.
 */
export function vededeviNumber(
  member: StoredUser,
  numbers: { vededevi?: string; pelta?: string },
): string | undefined {
  if (isPeltaMember(member) && numbers.pelta) return numbers.pelta;
  return numbers.vededevi;
}
