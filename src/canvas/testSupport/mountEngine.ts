import { appActivityKinds } from '../../activities/kinds';
import { PageCanvasEngine } from '../PageCanvasEngine';
import type { PageCanvasProps } from '../pageCanvasProps';
import { container, fakeServices, type FakeServices } from './fixtures';

export interface MountedEngine {
  engine: PageCanvasEngine;
  services: FakeServices;
  host: HTMLDivElement;
  /** The canvas's interactive surface, where pointer input goes. */
  surface: HTMLCanvasElement;
  unmount(): void;
}

const mounted: MountedEngine[] = [];

export function mountEngine(props: PageCanvasProps, size: { width: number; height: number }, services = fakeServices()): MountedEngine {
  const host = container(size.width, size.height);
  const element = document.createElement('canvas');
  host.appendChild(element);
  const engine = new PageCanvasEngine(element, host, { width: size.width, height: size.height, activityKinds: appActivityKinds, ...props }, services);
  const result: MountedEngine = {
    engine,
    services,
    host,
    surface: engine.canvas.upperCanvasEl,
    unmount() {
      engine.dispose();
      host.remove();
    },
  };
  mounted.push(result);
  return result;
}

export function unmountAll(): void {
  for (const m of mounted.splice(0)) m.unmount();
}
