import { useCallback, useState } from 'react';

/** A form's values in one object, with a setter for each field to hand to its input. */
export function useFields<T extends object>(initial: T | (() => T)) {
  const [fields, setFields] = useState<T>(initial);
  const field = useCallback(
    <K extends keyof T>(key: K) =>
      (value: T[K]) =>
        setFields((current) => ({ ...current, [key]: value })),
    [],
  );
  return { fields, setFields, field };
}
