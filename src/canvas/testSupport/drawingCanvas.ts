import type { FabricObject } from 'fabric';
import '../fabricSetup';
import { leftTheCanvas } from '../canvasLeave';
import type { CanvasActivityHooks, CanvasContext, CanvasHostProps } from '../canvasContext';
import { attachGestures } from '../gestures';
import { CanvasEditor } from '../history/CanvasEditor';
import { EditHistory } from '../history/EditHistory';
import { IncrementalCanvas } from '../render/IncrementalCanvas';
import { setSelectControls } from '../selection/selectControls';
import { createTools, toolFor } from '../tools';

/**
 * A bare canvas wired like the page canvas wires its tools, history and gestures, for driving
 * them with real input in browser tests.
 */
export function mountDrawingCanvas(initial: CanvasHostProps = {}, size = { width: 400, height: 400 }) {
  setSelectControls();
  const element = document.createElement('canvas');
  const holder = document.createElement('div');
  holder.style.cssText = 'position:absolute;left:0;top:0';
  holder.append(element);
  document.body.append(holder);
  const canvas = new IncrementalCanvas(element, size);
  const tools = createTools(canvas);
  let props: CanvasHostProps = { lineColor: 'black', lineWidth: 10, fillColor: 'transparent', ...initial };
  let activity: CanvasActivityHooks | undefined;
  const context: CanvasContext = {
    canvas,
    getProps: () => props,
    getSelectedTool: () => toolFor(tools, props.tool),
    getSelectedActivity: () => activity,
  };
  const editor = new CanvasEditor(context, new EditHistory<FabricObject>(25));
  canvas.on('object:added', ({ target }) => void editor.recordAdded(target));
  canvas.on('object:modified', ({ target }) => void editor.recordModified(target));
  canvas.on('object:removed', ({ target }) => void editor.recordRemoved(target));
  canvas.on('mouse:down', (event) => context.getSelectedTool()?.doMouseDown(event));
  canvas.on('mouse:move', (event) => context.getSelectedTool()?.doMouseMove(event));
  const gestures = attachGestures(context, editor);
  canvas.on('mouse:up', (event) => gestures.release(event));
  canvas.on('mouse:out', (event) => {
    if (leftTheCanvas(event)) context.getSelectedTool()?.doMouseOut(event);
  });

  let configured = context.getSelectedTool();
  const configure = () => {
    const next = context.getSelectedTool();
    if (next !== configured) configured?.leave();
    configured = next;
    next?.configureCanvas(props);
  };
  configure();

  return {
    canvas,
    tools,
    editor,
    gestures,
    surface: canvas.upperCanvasEl,
    /** Changes inputs the way the component's update rules do. */
    setProps(next: Partial<CanvasHostProps>) {
      const before = props;
      props = { ...props, ...next };
      if (before.tool !== props.tool || before.lineColor !== props.lineColor || before.lineWidth !== props.lineWidth) configure();
      if (before.userSettings !== props.userSettings) gestures.setupGestures();
    },
    setActivity(next: CanvasActivityHooks | undefined) {
      activity = next;
    },
    /** Objects drawn by the user, in canvas order. */
    drawings: () => canvas.getObjects(),
    dispose: async () => {
      gestures.detach();
      await canvas.dispose();
      holder.remove();
    },
  };
}

export type DrawingCanvas = ReturnType<typeof mountDrawingCanvas>;
