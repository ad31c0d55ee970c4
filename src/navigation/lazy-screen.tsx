import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** A screen whose code could not be loaded shows the error view; Retry loads it again. */
class ScreenCodeBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error !== undefined) {
      return <ErrorView error={this.state.error} onRetry={this.props.onRetry} />;
    }
    return this.props.children;
  }
}

/**
 * A screen whose code loads when it is first shown, so that the start path carries only what
 * the first screens need. A progress indicator stands in while its code loads.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Loaded = makeLazy();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenCodeBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingView />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return LazyScreen;
}
