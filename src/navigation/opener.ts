import { createElement, type ComponentType } from 'react';

import { push } from './navigator';

/**
 * A typed opener for a pushed screen: `openX(props)` pushes it with its arguments and resolves to
 * what it closed with through `useCloseScreen<R>()`, or undefined on back.
 */
export function opener<P extends object, R = true>(
  Screen: ComponentType<P>,
): (props: P) => Promise<R | undefined> {
  return (props: P) => push<R>(createElement(Screen, props));
}
