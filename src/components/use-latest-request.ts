import { useCallback, useRef } from 'react';

import { useMounted } from './use-mounted';

/**
 * For loads that a newer one can overtake (search, filters, a picked day): `begin()` marks the
 * start of a request and returns its check, which stays true only while no newer request has begun
 * and the component is still mounted. A reply whose check is false is dropped.
 *
 *   const begin = useLatestRequest();
 *   const isCurrent = begin();
 *   const reply = await api.get(path);
 *   if (!isCurrent()) return;
 */
export function useLatestRequest(): () => () => boolean {
  const mounted = useMounted();
  const latest = useRef(0);
  return useCallback(() => {
    const token = ++latest.current;
    return () => mounted() && latest.current === token;
  }, [mounted]);
}
