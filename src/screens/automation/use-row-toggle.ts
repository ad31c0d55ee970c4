import { useCallback } from 'react';

import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';
import { ApiException } from '@/services/api-client';

interface Switchable {
  id?: number;
  active: boolean;
}

/**
 * A list's on/off switches. Nothing flips on the device: each change asks the service and the row
 * then shows the record it returned. There is no busy state, so two taps send two requests and
 * their replies land in the order they arrive.
 */
export function useRowToggle<T extends Switchable>(
  setRows: (update: (rows: T[] | undefined) => T[] | undefined) => void,
  send: (id: number) => Promise<T>,
  texts: { activated: string; paused: string },
): (row: T) => Promise<void> {
  const mounted = useMounted();
  return useCallback(
    async (row: T) => {
      const { id } = row;
      if (id === undefined) return;
      try {
        const updated = await send(id);
        if (!mounted()) return;
        setRows((rows) => {
          if (rows === undefined) return rows;
          const index = rows.findIndex((r) => r.id === id);
          if (index < 0) return rows;
          const next = [...rows];
          next[index] = updated;
          return next;
        });
        showSnack(updated.active ? texts.activated : texts.paused);
      } catch (e) {
        // Only the service's own refusal has a text to show; the row keeps what it showed.
        if (mounted() && e instanceof ApiException) showSnack(e.message);
      }
    },
    [mounted, send, setRows, texts.activated, texts.paused],
  );
}
