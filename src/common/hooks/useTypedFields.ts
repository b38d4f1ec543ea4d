import { useCallback, useState } from 'react';

/**
 * A form refilled from a record that arrives after it is shown: every field takes the record's
 * value (or its absence), except those the member has typed in, which keep what was typed.
 */
export function fillUntyped<F extends object>(
  current: F,
  filled: F,
  typed: ReadonlySet<keyof F>,
): F {
  const next = { ...filled };
  for (const field of typed) next[field] = current[field];
  return next;
}

type TypedState<F> = { fields: F; typed: ReadonlySet<keyof F> };

/**
 * A form's fields with what the member typed in them: `change` records a typed value, `refill`
 * fills the rest from a record that came later, `reset` starts again with nothing typed.
 */
export function useTypedFields<F extends object>(initial: F | (() => F)) {
  const [state, setState] = useState<TypedState<F>>(() => ({
    fields: typeof initial === 'function' ? (initial as () => F)() : initial,
    typed: new Set(),
  }));

  const change = useCallback(
    <K extends keyof F>(field: K) =>
      (value: F[K]) =>
        setState((current) => ({
          fields: { ...current.fields, [field]: value },
          typed: new Set(current.typed).add(field),
        })),
    [],
  );

  const refill = useCallback(
    (filled: F) =>
      setState((current) => ({
        fields: fillUntyped(current.fields, filled, current.typed),
        typed: current.typed,
      })),
    [],
  );

  const reset = useCallback((fields: F) => setState({ fields, typed: new Set() }), []);

  return { fields: state.fields, change, refill, reset };
}
