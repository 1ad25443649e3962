import { createElement, memo, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched when it is first drawn (or ahead of that, by `load`) and
 * kept. Until the code is in, the placeholder is drawn; from then on the component is drawn
 * directly, in the same render. No Suspense boundary is involved: React reveals what replaces a
 * Suspense fallback no sooner than 300 ms after the fallback showed, which would hold every
 * first opening of a screen back by that much.
 */
export interface SplitCode<P extends object> {
  /** Draws the component; a fetch of its code that fails is thrown to the error boundary above. */
  readonly Component: ComponentType<P>;
  /** Fetches the code once; again after a failure. */
  readonly load: () => Promise<ComponentType<P>>;
}

/** A module's named export, fetched by `load`. */
export function splitCode<P extends object, Name extends string>(
  load: () => Promise<Record<Name, ComponentType<P>>>,
  name: Name,
  placeholder: ReactNode = null,
): SplitCode<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Split(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; failure?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component) return;
      let live = true;
      fetchCode().then(
        (component) => live && setState({ component }),
        (failure: unknown) => live && setState({ failure: failure ?? new Error(`Error: the code of ${name} could not be loaded`) }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.failure !== undefined) throw state.failure;
    return state.component ? createElement(state.component, props) : placeholder;
  }
  Split.displayName = `${name}Code`;
  // Drawn again only when its props change, as the memoised components it stands for.
  return { Component: memo(Split) as unknown as ComponentType<P>, load: fetchCode };
}
