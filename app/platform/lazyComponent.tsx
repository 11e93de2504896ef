import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code the web build puts in a chunk of its own, fetched when the component is
 * first drawn instead of with the app; `Placeholder`, given the same props, stands in meanwhile.
 * For code that only some screens need. Android and iOS load one bundle, and draw the component
 * itself.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType<Props>,
): ComponentType<Props> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LazilyLoaded(props: Props) {
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
