import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, type ReactNode } from 'react';

import { pushedEntry, releasePushed, setPushedResult, type RootStackParamList } from './navigator';

const PushedKeyContext = createContext<string | undefined>(undefined);

/** The stack screen that shows whatever `push` was given. */
export function PushedScreen(): ReactNode {
  const route = useRoute<RouteProp<RootStackParamList, string>>();
  const key = route.params?.key ?? '';
  const entry = pushedEntry(key);

  useEffect(() => () => releasePushed(key), [key]);

  if (!entry) return null;
  return <PushedKeyContext.Provider value={key}>{entry.element}</PushedKeyContext.Provider>;
}

/**
 * Closes the screen that calls it, handing `result` to the caller that pushed it. On a named
 * route (not pushed) it simply goes back.
 */
export function useCloseScreen<R = unknown>(): (result?: R) => void {
  const key = useContext(PushedKeyContext);
  const navigation = useNavigation();
  return useCallback(
    (result?: R) => {
      if (key !== undefined) setPushedResult(key, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [key, navigation],
  );
}
