import type { ComponentType } from 'react';
import { LoadingCircle } from './LoadingCircle.tsx';
import { splitCode } from './splitCode.tsx';

/** The loading circle in the middle of the window, while a screen's code is fetched. */
function ScreenLoading() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <LoadingCircle />
    </div>
  );
}

/** A screen whose code is fetched on first need, with the loading circle until it is in. */
export const screenCode = <Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name) => splitCode(load, name, <ScreenLoading />);
