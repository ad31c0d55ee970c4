import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the newest value given, for callbacks that must read what the last render
 * saw (a loader given afresh on each render) without being made anew themselves.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
