import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { DeferredModule } from './deferred_module';

/**
 * A view whose code comes at its first build, shown empty until then; it
 * belongs inside an error view. React's lazy keeps a failed fetch for good:
 * here a failure reaches the error view, and the view's next build fetches
 * the code again.
 */
export function deferredView<M, P extends object = object>(
  module: DeferredModule<M>,
  render: (module: M, props: P) => ReactNode,
): (props: P) => ReactNode {
  const make = (): ComponentType<P> =>
    lazy(() =>
      module.load().then(
        (loaded) => ({ default: (props: P) => render(loaded, props) }),
        (error: unknown) => {
          latest = make();
          throw error;
        },
      ),
    );
  let latest = make();
  return function DeferredView(props: P) {
    // Fixed for this build: React's own retry of a failed render must not fetch again and again.
    const [Loaded] = useState(() => latest);
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
