import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { dismissAllDialogs } from '@/components/dialog-host';

import type { RouteName } from './route-names';

export type { RouteName } from './route-names';

/** Every stack route: the named routes, plus one route under which pushed screens are shown. */
export type RootStackParamList = Record<string, { key: string } | undefined>;

export const PUSHED_ROUTE = 'pushed';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

interface PushedEntry {
  element: ReactElement;
  result: unknown;
  resolve: (value: unknown) => void;
}

// Pushed screens' arguments (records, callbacks) never enter navigation state or the browser's
// address: the route carries only the key of this registry entry.
const pushed = new Map<string, PushedEntry>();
let nextKey = 1;

export function pushedEntry(key: string): PushedEntry | undefined {
  return pushed.get(key);
}

/** Pushes a screen with its arguments; resolves to what it closed with, undefined on back. */
export function push<T = unknown>(element: ReactElement): Promise<T | undefined> {
  const key = `screen-${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    pushed.set(key, { element, result: undefined, resolve: resolve as (v: unknown) => void });
    if (!navigatorKey.isReady()) {
      pushed.delete(key);
      resolve(undefined);
      return;
    }
    navigatorKey.dispatch(StackActions.push(PUSHED_ROUTE, { key }));
  });
}

/** Records the result that `push` resolves to once the pushed screen goes away. */
export function setPushedResult(key: string, result: unknown): void {
  const entry = pushed.get(key);
  if (entry) entry.result = result;
}

/** Called when a pushed screen unmounts: the awaiting caller gets its result. */
export function releasePushed(key: string): void {
  const entry = pushed.get(key);
  if (!entry) return;
  pushed.delete(key);
  entry.resolve(entry.result);
}

/**
 * Replaces the whole stack with one named route. Open dialogs belong to the screens that go, so
 * they close, and a dialog that is still awaited resolves as dismissed.
 */
export function resetTo(route: RouteName): void {
  if (!navigatorKey.isReady()) return;
  dismissAllDialogs();
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/** Opens a named route on top of the stack. */
export function openRoute(route: RouteName): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(route));
}

/** Whether the route table holds `route` (screens of later releases are not registered yet). */
export function isRouteRegistered(route: RouteName): boolean {
  if (!navigatorKey.isReady()) return false;
  return navigatorKey.getRootState()?.routeNames.includes(route) ?? false;
}

/**
 * Opens a named route on top of the stack and resolves once that screen has left the stack.
 * Resolves false at once when the route is not registered.
 */
export function openRouteAndWait(route: RouteName): Promise<boolean> {
  if (!isRouteRegistered(route)) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let openedKey: string | undefined;
    const stop = navigatorKey.addListener('state', () => {
      const routes = navigatorKey.getRootState()?.routes ?? [];
      if (openedKey === undefined) {
        const top = routes[routes.length - 1];
        if (top?.name === route) openedKey = top.key;
        return;
      }
      if (!routes.some((r) => r.key === openedKey)) {
        stop();
        resolve(true);
      }
    });
    navigatorKey.dispatch(StackActions.push(route));
  });
}
