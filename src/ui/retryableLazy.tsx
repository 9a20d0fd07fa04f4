import { lazy, type ComponentType, type FunctionComponent, type LazyExoticComponent } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type RetryableLazy<P> = FunctionComponent<P> & {
  /** Starts loading ahead of the first render; a failure is forgotten for that render. */
  preload(): void;
};

// Loads that failed while drawn, each kept failed until the user asks again.
const failedLoads = new Set<() => void>();

/**
 * Lets every component whose load failed load afresh when next drawn: called when the user
 * leaves or retries what failed, so a chunk that could not arrive offline is asked for again
 * rather than failing for the rest of the page's life.
 */
export function forgetFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * A component whose code arrives when it is first drawn, in a chunk of its own. A load that
 * fails reaches the nearest error boundary, and stays failed (React draws the same failure
 * again) until `forgetFailedLoads` lets the next drawing load it again.
 */
export function retryableLazy<P extends object>(load: Loader<P>): RetryableLazy<P> {
  let pending: ReturnType<Loader<P>> | undefined;
  let isDrawn = false;
  const attempt = () => (pending ??= load());
  const fresh = () => {
    pending = undefined;
    isDrawn = false;
    return lazy(() => {
      isDrawn = true;
      return attempt().catch((error: unknown) => {
        failedLoads.add(() => (Loaded = fresh()));
        throw error;
      });
    });
  };
  let Loaded: LazyExoticComponent<ComponentType<P>> = fresh();

  function RetryableLazyComponent(props: P) {
    const Component = Loaded as unknown as ComponentType<P>;
    return <Component {...props} />;
  }
  return Object.assign(RetryableLazyComponent, {
    preload() {
      attempt().catch(() => {
        // Not drawn yet: the first drawing asks again instead of meeting this failure.
        if (!isDrawn) Loaded = fresh();
      });
    },
  });
}
