/*
 * Connects the state and actions of the `telemedicine` object to two modals. The terms box stays
 * mounted and is governed by its `visible` flag, while the telemedicine modal is mounted only when
 * wanted.
 */
import type { Person } from '../server';
import { memberFields, type StoredUser } from '../store';
import { ConsentTermsModal } from './ConsentTermsModal';
import { entryStepOf, TelemedicineModal } from './TelemedicineModal';
import type { Telemedicine } from './useTelemedicine';

type Props = { telemedicine: Telemedicine; member: StoredUser; people: Person[] };

/** The member home's telemedicine layers: the partner's consent terms, then telemedicine. */
export function TelemedicineLayers({ telemedicine, member, people }: Props) {
  // Closing the telemedicine modal only clears its shown flag. Whether it stays mounted depends on
  // `isModalWanted`, so hiding it and removing it are separate steps.
  return (
    <>
      <ConsentTermsModal
        visible={telemedicine.isTermsShown}
        term={telemedicine.firstPendingTerm}
        isAccepting={telemedicine.isAccepting}
        onAccept={() => void telemedicine.acceptFirstTerm()}
        hasAcceptFailed={telemedicine.hasAcceptFailed}
        onClose={telemedicine.closeTerms}
      />
      {telemedicine.isModalWanted && (
        <TelemedicineModal
          visible={telemedicine.isTelemedicineShown}
          onClose={() => telemedicine.setIsTelemedicineShown(false)}
          whatsappEspecialista={memberFields(member).specialistWhatsApp}
          people={people}
          entryStep={entryStepOf(member)}
        />
      )}
    </>
  );
}
