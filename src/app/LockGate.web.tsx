import type { ReactNode } from 'react';

/** A browser offers no lock (it cannot tell the phone's owner): the routes show as they are. */
export function LockGate({
  children,
}: {
  onSignedOut: (wasOpened: boolean) => void;
  children: ReactNode;
}) {
  return children;
}
