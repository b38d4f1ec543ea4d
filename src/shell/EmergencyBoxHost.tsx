import { useEffect } from 'react';

import { showEmergencyNumbersOverLock, useLockState } from '../common/lockState';
import { closeEmergencyBox, useIsEmergencyBoxOpen } from './emergencyBox';
import { EmergencyNumbersModal } from './EmergencyNumbersModal';

/**
 * The app's own emergency box, drawn at the root above the routes. It is made anew at each
 * opening, so it reads the member (or the visitor's city) of that moment. Hidden while the app is
 * locked, like every layer; so when the lock comes on (decided at a start, or back after time
 * away) it hands over to the lock screen's box, and the numbers stay on show.
 */
export function EmergencyBoxHost() {
  const isOpen = useIsEmergencyBoxOpen();
  const { phase } = useLockState();
  useEffect(() => {
    if (isOpen && phase === 'locked' && showEmergencyNumbersOverLock()) closeEmergencyBox();
  }, [isOpen, phase]);
  return isOpen ? <EmergencyNumbersModal visible onClose={closeEmergencyBox} /> : null;
}
