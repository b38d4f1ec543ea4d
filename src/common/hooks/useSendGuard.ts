import { useMemo, useState } from 'react';

/**
 * Wraps a sending task: while one call's promise is outstanding, further calls do nothing and
 * yield undefined. The task's own result or error is passed on.
 */
export type SendGuard = <A extends unknown[], R>(
  task: (...args: A) => R | Promise<R>,
) => (...args: A) => Promise<R | undefined>;

export type PlainSendGuard = SendGuard & { isSending: () => boolean };

/**
 * A double-submission guard for code outside React. `onChange` hears when sending starts and
 * ends. With `holdMs`, calls within that time after a task ended do nothing either.
 */
export function createSendGuard(
  onChange?: (isSending: boolean) => void,
  holdMs = 0,
): PlainSendGuard {
  let isBusy = false;
  let heldUntil = 0;
  const guard: SendGuard =
    (task) =>
    async (...args) => {
      if (isBusy || Date.now() < heldUntil) {
        return undefined;
      }
      isBusy = true;
      onChange?.(true);
      // The task starts within this call, before any await: a browser opens a new window only
      // within the press that asked for it.
      try {
        return await task(...args);
      } finally {
        isBusy = false;
        heldUntil = holdMs > 0 ? Date.now() + holdMs : 0;
        onChange?.(false);
      }
    };
  return Object.assign(guard, { isSending: () => isBusy });
}

/**
 * How long after an address was handed to the system a press still counts as the same one:
 * opening an address resolves at once, while the browser tab or the other app is still coming.
 */
export const OPEN_HOLD_MS = 1000;

/** A guard for code outside React that opens addresses (see `useOpenGuard`). */
export function createOpenGuard(): PlainSendGuard {
  return createSendGuard(undefined, OPEN_HOLD_MS);
}

/**
 * The guard of every control that opens an address (a page, the dialler, WhatsApp, a store): a
 * double tap, two taps in quick succession or Enter pressed twice open it once.
 *
 *     const open = useOpenGuard();
 *     <Button onPress={open(() => openAddress(slip.view))} />
 */
export function useOpenGuard(): SendGuard {
  const [guard] = useState(createOpenGuard);
  return guard;
}

/**
 * The guard every sending button uses:
 *
 *     const guard = useSendGuard();
 *     const send = guard(async () => { ... });
 *     <Pressable onPress={send} disabled={guard.isSending} />
 *
 * The busy flag lives outside React state, because `disabled` only takes effect after a
 * re-render and two fast taps would both get through. `isSending` is state, for the button's
 * look.
 */
export function useSendGuard(): SendGuard & { isSending: boolean } {
  const [isSending, setIsSending] = useState(false);
  // setIsSending is stable, so one guard serves the component's whole life.
  const [core] = useState(() => createSendGuard(setIsSending));

  return useMemo(() => {
    const guard: SendGuard = (task) => core(task);
    return Object.assign(guard, { isSending });
  }, [core, isSending]);
}
