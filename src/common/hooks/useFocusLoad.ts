import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { logFailure } from '../../server/log';
import { takeMemberSession } from '../../store';
import { useIsMounted } from './useIsMounted';

/** Tells whether the screen that started a load is still there. */
export type IsActive = () => boolean;

/**
 * Runs `load` each time the screen gains focus. `load` gets `isActive`: a reply that arrives
 * after the screen went away, or after the member it was asked for signed out (or another
 * signed in), checks it and does nothing. Screens keep their state between focuses, so a reply
 * that lands after a mere blur is still applied. A load that throws or rejects is logged,
 * never thrown.
 *
 * The same `isActive` is returned for handlers outside the load (sending buttons).
 */
export function useFocusLoad(load: (isActive: IsActive) => unknown): IsActive {
  const loadRef = useRef(load);

  useLayoutEffect(() => {
    loadRef.current = load;
  }, [load]);

  const isActive = useIsMounted();

  useFocusEffect(
    useCallback(() => {
      const report = (error: unknown) => logFailure('ao carregar a tela', error);
      const isSameMember = takeMemberSession();
      const isLoadActive = () => isActive() && isSameMember();
      try {
        Promise.resolve(loadRef.current(isLoadActive)).catch(report);
      } catch (error) {
        report(error);
      }
    }, [isActive]),
  );

  return isActive;
}
