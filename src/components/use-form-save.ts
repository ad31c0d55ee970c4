import { useCallback, useRef, useState } from 'react';

import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiException } from '@/services/api-client';

import { errorText } from './error-text';
import { showSnack } from './show-snack';
import { useMounted } from './use-mounted';

export interface FormSaveRequest<R> {
  /** The first failing rule's message, which ends the save before anything is sent. */
  validate?: () => string | undefined;
  /** Sends the form (see `saveRecord` for the usual POST, PUT or PATCH). */
  send: () => Promise<unknown>;
  /**
   * The error text for a failure that is not the service's own answer; without it such a failure
   * shows no text (the button is enabled again).
   */
  failure?: string;
  /** A snack once saved, for the forms that show one. */
  success?: string;
  /** The caller's callback, run after the save and before the form closes. */
  onSaved?: () => void;
  /** What the form closes with; true unless given. */
  result?: R;
}

export interface FormSave {
  saving: boolean;
  /** The red error text under the fields: a failed rule or a failed save. */
  error: string | undefined;
  /**
   * Sets or clears the same error text, for a form whose other steps (reading a card, a
   * recogniser's error) report in the one place under its fields.
   */
  setError: (text: string | undefined) => void;
  save: <R = true>(request: FormSaveRequest<R>) => Promise<void>;
}

/**
 * The one save road of the forms: check the rules, send once while saving, then the callback, the
 * snack and close; a failure stays on the form with its text, and what the user typed is kept.
 */
export function useFormSave(): FormSave {
  const mounted = useMounted();
  const close = useCloseScreen();
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const save = useCallback(
    async <R = true>({ validate, send, failure, success, onSaved, result }: FormSaveRequest<R>) => {
      if (inFlight.current) return;
      const problem = validate?.();
      if (problem !== undefined) {
        setError(problem);
        return;
      }
      inFlight.current = true;
      setSaving(true);
      setError(undefined);
      try {
        await send();
        // The record is saved: the caller reloads even when the user left the form meanwhile.
        onSaved?.();
        if (!mounted()) return;
        if (success !== undefined) showSnack(success);
        close(result ?? true);
      } catch (e) {
        if (!mounted()) return;
        setError(
          failure === undefined && !(e instanceof ApiException) ? undefined : errorText(e, failure),
        );
        setSaving(false);
      } finally {
        inFlight.current = false;
      }
    },
    [close, mounted],
  );

  return { saving, error, setError, save };
}
