import { closeEmergencyBox, useIsEmergencyBoxOpen } from './emergencyBox';
import { EmergencyNumbersModal } from './EmergencyNumbersModal';

/**
 * The app's own emergency box, drawn at the root above the routes (the lock's screen included).
 * It is made anew at each opening, so it reads the member (or the visitor's city) of that moment.
 */
export function EmergencyBoxHost() {
  const isOpen = useIsEmergencyBoxOpen();
  return isOpen ? <EmergencyNumbersModal visible onClose={closeEmergencyBox} /> : null;
}
