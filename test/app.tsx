import { navigatorKey } from '@/navigation/navigator';
import { RootNavigator } from '@/navigation/root-navigator';

import { render } from './render';

/** Renders the app's real stack (every registered route), starting at `initialRoute`. */
export function renderApp(initialRoute: string) {
  return render(<RootNavigator initialRouteName={initialRoute} />);
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
