import { useCallback } from 'react';

import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { ApiException } from '@/services/api-client';

/**
 * A detail's on/off switch: one request at a time (the switch is disabled meanwhile), the record
 * the service returns is shown, then the list below is told. A refusal keeps the record shown.
 */
export function useDetailToggle<T>(
  send: (() => Promise<T>) | undefined,
  show: (record: T) => void,
  onChanged: () => void,
): { toggling: boolean; toggle: () => Promise<void> } {
  const { busy, run } = useAction();
  const toggle = useCallback(async () => {
    if (send === undefined) return;
    const updated = await run(send, {
      onError: (text, error) => {
        if (error instanceof ApiException) showSnack(text);
      },
    });
    if (updated === undefined) return;
    show(updated);
    onChanged();
  }, [onChanged, run, send, show]);
  return { toggling: busy, toggle };
}
