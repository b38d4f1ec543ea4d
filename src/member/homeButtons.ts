import { isPeltaMember } from '../common/serviceRules';
import {
  type MenuService,
  type ServiceKey,
  type ServiceTarget,
  shownServices,
} from '../common/services';
import type { IconName } from '../common/ui/iconGlyphs';
import { type StoredUser, termFields, type TermRecord } from '../store';

export type HomeButton = {
  key: ServiceKey;
  /** The first line is drawn in the title style, the others larger. */
  lines: string[];
  icon?: IconName;
  /** The telemedicine, contact and more-services buttons take the whole width of the grid. */
  isFullWidth: boolean;
  /** The button term, for the term buttons. */
  term?: TermRecord;
  opens: ServiceTarget;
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

const button = (service: MenuService, lines: readonly string[] = service.lines): HomeButton => ({
  key: service.key,
  lines: [...lines],
  icon: service.icon,
  isFullWidth: service.placement.isFullWidth === true,
  opens: service.opens,
});

/** The member home's service buttons, in their order; a button whose rule fails is left out. */
export function homeButtons({
  member,
  buttonTerms,
  hasWhatsApp,
  showsReferAndEarn,
  termLines,
}: HomeButtonInputs): HomeButton[] {
  const services = shownServices('memberHome', {
    member,
    runsReferAndEarn: showsReferAndEarn,
    hasWhatsApp,
  });
  return services.flatMap((service) =>
    service.placement.when.kind === 'perButtonTerm'
      ? buttonTerms.map((term) => ({
          ...button(service, termLines(termFields(term).label)),
          term,
        }))
      : [button(service)],
  );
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
