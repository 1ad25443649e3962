import { afterEach, describe, expect, it } from 'vitest';
import { ActiveSelection, Shadow, util, type FabricObject } from 'fabric';
import { eraseObject } from '@erase2d/fabric';
import { DrawingPath, inStoredForm, writeStoredFormsAhead } from './drawingPath';
import { mountEngine, unmountAll } from './testSupport/mountEngine';
import { ToolName } from '../model/toolName';
import type { PageCanvasEngine } from './PageCanvasEngine';

afterEach(unmountAll);

const strokeAt = (x: number, y: number, colour: string) => ({
  type: 'Path',
  path: `M${x} ${y}q10 -20 30 5t40 -5t25 10`,
  left: x,
  top: y - 12,
  stroke: colour,
  strokeWidth: 4,
  fill: null,
  strokeLineCap: 'round',
  strokeLineJoin: 'round',
  erasable: true,
});

/** A page canvas showing three loaded pencil strokes, as a saved page is shown. */
async function pageWithStrokes(): Promise<{ engine: PageCanvasEngine; strokes: FabricObject[] }> {
  const { engine } = mountEngine({ tool: ToolName.Select }, { width: 320, height: 240 });
  await engine.loadJSON(JSON.stringify({ version: '7.4.0', objects: [strokeAt(20, 40, '#d63031'), strokeAt(120, 90, 'blue'), strokeAt(60, 170, 'green')] }));
  return { engine, strokes: engine.canvas.getObjects() };
}

/** An eraser stroke of the class every loaded path has, so that a copy built from its JSON is written alike. */
const eraserStroke = (y: number) => new DrawingPath(`M 0 ${y} L 320 ${y}`, { stroke: 'black', strokeWidth: 12, fill: null });

/**
 * The saved form worked out afresh: every object written by the library's own `toObject`, built
 * again as a new object that no save has seen, and that one written in the saved form.
 */
async function writtenAfresh(engine: PageCanvasEngine, extra: string[]): Promise<unknown[]> {
  const own = engine.canvas.toObject(extra) as { objects: Record<string, unknown>[] };
  const copies = await util.enlivenObjects<FabricObject>(own.objects);
  return inStoredForm(() => copies.map((copy) => copy.toObject(extra)));
}

const saved = (engine: PageCanvasEngine, extra: string[]) => (engine.toJSON(extra) as { objects: unknown[] }).objects;

interface Edit {
  name: string;
  run: (strokes: FabricObject[], engine: PageCanvasEngine, extra: string[]) => unknown;
}

const edits: Edit[] = [
  { name: 'a move through set()', run: ([stroke]) => stroke.set({ left: stroke.left + 15, top: stroke.top - 4 }) },
  { name: 'a move by plain assignment', run: ([stroke]) => void (stroke.left += 7) },
  { name: 'a turn', run: ([stroke]) => stroke.rotate(30) },
  { name: 'a scale and a flip', run: ([stroke]) => stroke.set({ scaleX: 1.5, scaleY: 0.75, flipX: true }) },
  { name: 'a new colour, width and opacity', run: ([stroke]) => stroke.set({ stroke: '#123456', strokeWidth: 9, opacity: 0.5 }) },
  {
    name: 'a group selection moved, written while selected',
    run: ([first, second], engine) => {
      const selection = new ActiveSelection([first, second], { canvas: engine.canvas });
      engine.canvas.setActiveObject(selection);
      selection.set({ left: selection.left + 20, top: selection.top + 10 });
      selection.setCoords();
    },
  },
  {
    name: 'a group selection moved and left',
    run: ([first, second], engine) => {
      const selection = new ActiveSelection([first, second], { canvas: engine.canvas });
      engine.canvas.setActiveObject(selection);
      selection.set({ left: selection.left - 12 });
      engine.canvas.discardActiveObject();
    },
  },
  { name: 'an eraser cut', run: ([stroke]) => eraseObject(stroke, eraserStroke(40)) },
  {
    name: 'a second cut added to the cut of a stroke',
    run: async ([stroke], engine, extra) => {
      await eraseObject(stroke, eraserStroke(35));
      saved(engine, extra);
      await eraseObject(stroke, eraserStroke(45));
    },
  },
  {
    name: 'an undo and a redo of a move',
    run: async ([stroke], engine, extra) => {
      stroke.set({ left: stroke.left + 30 });
      engine.canvas.fire('object:modified', { target: stroke });
      saved(engine, extra);
      engine.undo();
      await Promise.resolve();
      saved(engine, extra);
      engine.redo();
      saved(engine, extra);
      engine.undo();
      await Promise.resolve();
    },
  },
  {
    name: 'an undo of an eraser cut',
    run: async ([stroke], engine, extra) => {
      await eraseObject(stroke, eraserStroke(40));
      engine.canvas.fire('object:modified', { target: stroke });
      saved(engine, extra);
      engine.undo();
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
  },
  {
    name: 'a shadow set, then changed in place',
    run: ([stroke], engine, extra) => {
      stroke.set({ shadow: new Shadow({ color: 'black', blur: 3 }) });
      saved(engine, extra);
      stroke.shadow!.blur = 9;
    },
  },
  {
    name: 'a dash list set, then changed in place',
    run: ([stroke], engine, extra) => {
      stroke.set({ strokeDashArray: [4, 2] });
      saved(engine, extra);
      stroke.strokeDashArray![0] = 8;
    },
  },
  { name: 'a custom property changed by plain assignment', run: ([stroke]) => void (stroke.erasable = false) },
  { name: 'a property a caller asks to include', run: ([stroke]) => void (stroke.pageIcon = false) },
];

describe('a saved drawing written again after a change', () => {
  // A page drawing is saved with the properties of its icons included, a whiteboard page without.
  const includes = [[], ['pageIcon', 'clearOnReset']];
  const cases = edits.flatMap((edit) => includes.map((extra) => ({ ...edit, extra })));

  it.each(cases)('after $name, written with $extra, it equals the drawing written afresh', async ({ run, extra }) => {
    const { engine, strokes } = await pageWithStrokes();
    saved(engine, extra);
    await run(strokes, engine, extra);
    const expected = await writtenAfresh(engine, extra);
    expect(saved(engine, extra)).toEqual(expected);
    // Written again with nothing changed in between, it is the same.
    expect(saved(engine, extra)).toEqual(expected);
  });

  it.each(includes.map((extra) => ({ extra })))('saved while and after its strokes are written ahead with $extra, it equals the drawing written afresh', async ({ extra }) => {
    const { engine } = mountEngine({ tool: ToolName.Select, saveProperties: extra }, { width: 320, height: 240 });
    const drawing = JSON.stringify({ version: '7.4.0', objects: [strokeAt(20, 40, 'red'), strokeAt(120, 90, 'blue'), strokeAt(60, 170, 'green')] });
    await engine.loadJSON(drawing);
    // Part way: one stroke written ahead, then another one moved.
    writeStoredFormsAhead(engine.canvas.getObjects(), extra, () => false);
    const [, second] = engine.canvas.getObjects();
    second.set({ left: second.left + 9 });
    expect(saved(engine, extra)).toEqual(await writtenAfresh(engine, extra));
    // Loaded again and written ahead in full by the canvas, then one stroke recoloured.
    await engine.loadJSON(drawing);
    await engine.storedFormsWritten();
    engine.canvas.getObjects()[0].set({ stroke: 'purple' });
    expect(saved(engine, extra)).toEqual(await writtenAfresh(engine, extra));
  });

  it('gives stored forms that a caller cannot change under the next save', async () => {
    const { engine } = await pageWithStrokes();
    const [first] = saved(engine, []) as Record<string, unknown>[];
    expect(() => {
      first.left = 0;
    }).toThrow();
  });
});

describe('a drawing loaded from path texts', () => {
  const drawingOf = (...paths: string[]) => JSON.stringify({ version: '7.4.0', objects: paths.map((path, index) => ({ ...strokeAt(20 + index * 40, 40, 'red'), path })) });
  const pathTexts = (engine: PageCanvasEngine) => saved(engine, []).map((object) => (object as { path: unknown }).path);
  const commandsOnPage = (engine: PageCanvasEngine) => engine.canvas.getObjects().map((object) => (object as DrawingPath).path);

  it('saved by the page and opened again, is saved at once with the texts it was read from, as a fresh write gives them', async () => {
    const { engine } = await pageWithStrokes();
    engine.canvas.getObjects()[1].set({ left: 140.337 });
    const text = JSON.stringify(engine.toJSON());
    await engine.loadJSON(text);
    const loaded = (JSON.parse(text) as { objects: { path: string }[] }).objects.map((object) => object.path);
    expect(pathTexts(engine)).toEqual(loaded);
    expect(saved(engine, [])).toEqual(await writtenAfresh(engine, []));
  });

  it('in the saved form but not as this page writes it, keeps the texts until they are written ahead, then writes them afresh', async () => {
    // The second curve's control point is the mirror of the first's: the page writes it as "t".
    const text = 'M20 40q10-20 30 5q20 25 40-10';
    const { engine } = mountEngine({ tool: ToolName.Select }, { width: 320, height: 240 });
    await engine.loadJSON(drawingOf(text));
    const onPage = commandsOnPage(engine);
    expect(pathTexts(engine)).toEqual([text]);
    // Saved before the check, the drawing loads back to the very commands on the page.
    await engine.loadJSON(JSON.stringify(engine.toJSON()));
    expect(commandsOnPage(engine)).toEqual(onPage);
    await engine.storedFormsWritten();
    expect(pathTexts(engine)).toEqual(['M20 40q10-20 30 5t40-10']);
    expect(saved(engine, [])).toEqual(await writtenAfresh(engine, []));
  });

  it.each([
    ['absolute commands', 'M 20 40 Q 30 20 50 45 L 60 50'],
    ['a space before a minus', 'M20 40q10 -20 30 5'],
    ['a leading zero', 'M20 40l0.5 1'],
    ['thousandths', 'M20 40l1.234 1'],
    ['a command with a number missing', 'M20 40q10-20 30'],
  ])('with %s is written afresh at once', async (_name, text) => {
    const { engine } = mountEngine({ tool: ToolName.Select }, { width: 320, height: 240 });
    await engine.loadJSON(drawingOf(text));
    expect(pathTexts(engine)).not.toEqual([text]);
    expect(saved(engine, [])).toEqual(await writtenAfresh(engine, []));
  });
});
