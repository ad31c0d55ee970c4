import { useCallback, useRef, type RefObject } from 'react';

import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';

import type { EntityListScreenState } from './entity-list-screen';

export interface ListCallers {
  list: RefObject<EntityListScreenState | null>;
  /** Opens a row's detail; the list loads again once it closes. */
  openRow: (id: number) => void;
  /** Opens the form for a new record; after a save the list loads again, then says so. */
  add: () => void;
}

/**
 * What the leads, contacts and companies lists do around their details and forms: the list
 * reloads when a detail closes, and after a form's save it reloads first and then shows the
 * saved snack, while it is still shown.
 */
export function useListCallers(
  openDetail: (id: number) => Promise<unknown>,
  openForm: () => Promise<true | undefined>,
  savedText: string,
): ListCallers {
  const list = useRef<EntityListScreenState>(null);
  const mounted = useMounted();

  const openRow = useCallback(
    (id: number) =>
      void (async () => {
        await openDetail(id);
        if (mounted()) await list.current?.reload();
      })(),
    [mounted, openDetail],
  );

  const add = useCallback(
    () =>
      void (async () => {
        if ((await openForm()) !== true || !mounted()) return;
        await list.current?.reload();
        if (mounted()) showSnack(savedText);
      })(),
    [mounted, openForm, savedText],
  );

  return { list, openRow, add };
}
