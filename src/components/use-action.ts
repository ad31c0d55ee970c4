import { useCallback, useRef, useState } from 'react';

import { errorText } from './error-text';
import { showSnack } from './show-snack';
import { useMounted } from './use-mounted';

export interface ActionTexts {
  /** Asked first (e.g. `confirmDelete`); nothing is sent unless it gives true. */
  confirm?: () => Promise<boolean>;
  /** The snack once the action has succeeded. */
  success?: string;
  /** The text for a failure that is not the service's own answer (the generic text if none). */
  failure?: string;
  /**
   * Where a failure's text goes: a snack (the default) or the screen's own place for it, such as
   * a form's red error text.
   */
  onError?: (text: string, error: unknown) => void;
}

export interface ActionRunner {
  /** True while an action of this runner is in flight. */
  busy: boolean;
  /**
   * Runs `action` unless one is in flight (a second tap sends nothing, unless the runner is
   * `overlapping`). After it, while the screen
   * is still shown, the success snack or the failure's text. Resolves to the action's result, or
   * undefined when it was refused, failed or the screen closed meanwhile.
   */
  run: <R>(action: () => Promise<R>, texts?: ActionTexts) => Promise<R | undefined>;
}

export interface ActionOptions {
  /**
   * Lets a further action start while one is in flight (each with its own confirmation, request
   * and texts), where a second tap is a second, deliberate request rather than a repeat.
   */
  overlapping?: boolean;
}

/** One runner for the buttons of a screen that send a request. */
export function useAction({ overlapping = false }: ActionOptions = {}): ActionRunner {
  const mounted = useMounted();
  const inFlight = useRef(0);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <R>(action: () => Promise<R>, texts: ActionTexts = {}): Promise<R | undefined> => {
      if (inFlight.current > 0 && !overlapping) return undefined;
      inFlight.current += 1;
      setBusy(true);
      try {
        if (texts.confirm && (!(await texts.confirm()) || !mounted())) return undefined;
        const result = await action();
        if (!mounted()) return undefined;
        if (texts.success !== undefined) showSnack(texts.success);
        return result;
      } catch (e) {
        if (!mounted()) return undefined;
        const text = errorText(e, texts.failure);
        if (texts.onError) texts.onError(text, e);
        else showSnack(text);
        return undefined;
      } finally {
        inFlight.current -= 1;
        if (mounted() && inFlight.current === 0) setBusy(false);
      }
    },
    [mounted, overlapping],
  );

  return { busy, run };
}
