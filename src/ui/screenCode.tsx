import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen whose code is fetched when it is first needed (its route reached, or ahead of that)
 * and kept. The screen is drawn by a component of its own that shows a loading circle while the
 * code is on its way, not through a Suspense boundary: React reveals what replaces a Suspense
 * fallback no sooner than 300 ms after the fallback showed, which would hold every first
 * opening of a screen back by that much.
 */
export interface ScreenCode {
  /** Draws the screen; a fetch of its code that fails is thrown to the error boundary above. */
  readonly Screen: ComponentType;
  /** Fetches the code once; again after a failure. */
  readonly load: () => Promise<ComponentType>;
}

/** A screen module's named export, loaded by `load`. */
export function screenCode<Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name): ScreenCode {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Screen() {
    const [state, setState] = useState<{ screen?: ComponentType; failure?: unknown }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      fetchCode().then(
        (screen) => live && setState({ screen }),
        (failure: unknown) => live && setState({ failure: failure ?? new Error(`Error: the code of ${name} could not be loaded`) }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);
    if (state.failure !== undefined) throw state.failure;
    return state.screen ? <state.screen /> : <ScreenLoading />;
  }
  Screen.displayName = `${name}Code`;
  return { Screen, load: fetchCode };
}

/** The loading circle in the middle of the window, while a screen's code is fetched. */
export function ScreenLoading() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <div className="loader-circle" role="progressbar" aria-busy="true" />
    </div>
  );
}

/**
 * Runs `work` once the browser has nothing more urgent to do (a screen just shown has painted
 * and settled); where the browser cannot tell, after the current task.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
