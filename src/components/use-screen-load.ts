import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from './use-latest';
import { useLatestRequest } from './use-latest-request';
import { useMounted } from './use-mounted';

export interface LoadContext {
  /** False once a newer load has begun or the screen has closed: stop between look-ups. */
  isCurrent: () => boolean;
}

export interface ScreenLoad<T> {
  /** True from the start of a load to its end; the first load starts as the screen opens. */
  loading: boolean;
  /** The last load's failure; cleared when a load starts. */
  error: unknown;
  /** What the last successful load gave; kept while a reload runs and when it fails. */
  data: T | undefined;
  /** Runs the load again (Retry, pull-to-refresh, after an action); resolves when it has ended. */
  reload: () => Promise<void>;
  /** Changes the loaded data in place (an optimistic change, a record the service returned). */
  setData: (update: (current: T | undefined) => T | undefined) => void;
}

/**
 * The load a screen runs when it opens: it starts once, the newest load wins over an older one
 * still in flight, and nothing is sent or set after the screen has closed. `load` may change from render
 * to render; each load runs the newest one.
 */
export function useScreenLoad<T>(load: (context: LoadContext) => Promise<T>): ScreenLoad<T> {
  const begin = useLatestRequest();
  const mounted = useMounted();
  const loadRef = useLatest(load);

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const [data, setDataState] = useState<T | undefined>(undefined);

  const reload = useCallback(async () => {
    // A closed screen loads nothing, whoever asks (a screen it opened, a late reply).
    if (!mounted()) return;
    const isCurrent = begin();
    setLoading(true);
    setError(undefined);
    try {
      const next = await loadRef.current({ isCurrent });
      if (!isCurrent()) return;
      setDataState(next);
      setLoading(false);
    } catch (e) {
      if (!isCurrent()) return;
      // A rejection without a reason is still a failure.
      setError(e ?? new Error('The load failed.'));
      setLoading(false);
    }
  }, [begin, loadRef, mounted]);

  const setData = useCallback((update: (current: T | undefined) => T | undefined) => {
    setDataState(update);
  }, []);

  // One load when the screen opens, and not a second one from an effect that runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  return { loading, error, data, reload, setData };
}
