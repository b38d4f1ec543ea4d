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
 * ends.
 */
export function createSendGuard(onChange?: (isSending: boolean) => void): PlainSendGuard {
  let isBusy = false;
  const guard: SendGuard =
    (task) =>
    async (...args) => {
      if (isBusy) {
        return undefined;
      }
      isBusy = true;
      onChange?.(true);
      try {
        return await task(...args);
      } finally {
        isBusy = false;
        onChange?.(false);
      }
    };
  return Object.assign(guard, { isSending: () => isBusy });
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
