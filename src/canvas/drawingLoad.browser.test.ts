import { afterEach, describe, expect, it } from 'vitest';
import { Canvas, Circle, Ellipse, Group, IText, Line, Path, Polygon, Rect, Shadow, Textbox, Triangle, classRegistry, type FabricObject } from 'fabric';
import { eraseObject } from '@erase2d/fabric';
import { withObjectTemplates } from './objectTemplates';
import { mountEngine, unmountAll } from './testSupport/mountEngine';
import { ownState } from './testSupport/ownState';

afterEach(unmountAll);

const size = { width: 320, height: 240 };

const stroke = (x: number, y: number, colour: string) =>
  new Path(`M ${x} ${y} Q ${x + 10} ${y - 20} ${x + 30} ${y + 5} Q ${x + 50} ${y + 30} ${x + 70} ${y}`, {
    stroke: colour,
    strokeWidth: 6,
    fill: null,
    strokeLineCap: 'round',
    strokeLineJoin: 'round',
  });

/** An eraser stroke across the whole canvas. */
const eraserStroke = () => new Path('M 0 120 L 320 120', { stroke: 'black', strokeWidth: 16, fill: null });

const erased = async <T extends FabricObject>(object: T): Promise<T> => {
  await eraseObject(object, eraserStroke());
  return object;
};

/** Drawings of every kind of object the tools make, plain and erased, turned and scaled, alone and grouped. */
const drawings: { name: string; objects: () => Promise<FabricObject[]> }[] = [
  { name: 'pencil strokes', objects: async () => [stroke(20, 40, '#d63031'), stroke(60, 150, 'rgba(0,0,255,0.5)'), stroke(200, 200, 'green')] },
  { name: 'an erased stroke beside a whole one', objects: async () => [await erased(stroke(20, 120, 'red')), stroke(150, 60, 'blue')] },
  {
    name: 'boxes, rings and lines, one of them turned and scaled',
    objects: async () => [
      new Rect({ left: 10, top: 10, width: 80, height: 50, fill: 'transparent', stroke: 'blue', strokeWidth: 3 }),
      new Rect({ left: 150, top: 40, width: 60, height: 40, fill: 'orange', angle: 30, scaleX: 1.5 }),
      new Ellipse({ left: 40, top: 120, rx: 40, ry: 20, fill: 'transparent', stroke: 'purple', strokeWidth: 2 }),
      new Circle({ left: 220, top: 140, radius: 30, fill: 'teal' }),
      new Line([10, 220, 300, 180], { stroke: 'black', strokeWidth: 4 }),
      new Polygon([{ x: 0, y: 0 }, { x: 40, y: 0 }, { x: 20, y: 35 }], { left: 260, top: 10, fill: 'pink', stroke: 'red' }),
    ],
  },
  {
    name: 'texts',
    objects: async () => [
      new IText('Merhaba dünya', { left: 20, top: 20, fontSize: 24, fill: '#2d3436' }),
      new IText('iki\nsatır', { left: 180, top: 30, fontSize: 18, fill: 'red', angle: 10 }),
      new Textbox('a box of text that wraps at its width', { left: 20, top: 120, width: 150, fontSize: 16 }),
    ],
  },
  {
    name: 'a group and an erased box',
    objects: async () => [
      new Group([new Rect({ left: 0, top: 0, width: 40, height: 40, fill: 'gold' }), stroke(10, 30, 'black')], { left: 30, top: 30 }),
      await erased(new Rect({ left: 150, top: 80, width: 120, height: 80, fill: 'navy' })),
    ],
  },
];

/** Equal but for numbers, which may differ by the rounding of saved coordinates. */
function expectClose(actual: unknown, expected: unknown, path = ''): void {
  if (typeof expected === 'number' && typeof actual === 'number') {
    expect(Math.abs(actual - expected), path).toBeLessThanOrEqual(0.0051);
  } else if (expected && typeof expected === 'object') {
    expect(Object.keys(actual as object).sort(), path).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) expectClose((actual as Record<string, unknown>)[key], value, `${path}.${key}`);
  } else {
    expect(actual, path).toEqual(expected);
  }
}

/** The lower canvas's pixels after a full render. */
function pixels(canvas: Canvas): number[] {
  canvas.renderAll();
  return Array.from(canvas.getContext().getImageData(0, 0, canvas.width * canvas.getRetinaScaling(), canvas.height * canvas.getRetinaScaling()).data);
}

describe('a drawing loaded by the page canvas', () => {
  it.each(drawings)('$name: reads back as it was written and looks as the library loads it', async ({ objects }) => {
    const written = new Canvas(document.createElement('canvas'), size);
    written.add(...(await objects()));
    const text = JSON.stringify(written.toObject());
    void written.dispose();

    const { engine } = mountEngine({ tool: 'pencil' }, size);
    await engine.loadJSON(text);
    // Saved again, it reads back as the same drawing, to the hundredth of a pixel it is stored to.
    const [reread, original] = [new Canvas(document.createElement('canvas'), size), new Canvas(document.createElement('canvas'), size)];
    await reread.loadFromJSON(JSON.stringify(engine.toJSON()));
    await original.loadFromJSON(text);
    expectClose(reread.toObject(), original.toObject());
    void reread.dispose();
    void original.dispose();

    const library = new Canvas(document.createElement('canvas'), size);
    await library.loadFromJSON(text);
    const drawn = pixels(engine.canvas);
    expect(drawn.some((value) => value !== 0)).toBe(true);
    expect(drawn).toEqual(pixels(library));
    void library.dispose();
  });
});

/** Editable texts as the text tool writes them, with what changes how they are laid out. */
const texts: { name: string; text: () => IText }[] = [
  { name: 'a plain text', text: () => new IText('Merhaba', { left: 10, top: 10 }) },
  { name: 'a text of accented and joined characters', text: () => new IText('Şişli cafe\u0301 👩‍👩‍👧', { left: 10, top: 10 }) },
  {
    name: 'a styled text of two lines',
    text: () =>
      new IText('iki\nsatır', {
        fontSize: 30,
        fontWeight: 'bold',
        fontStyle: 'italic',
        underline: true,
        charSpacing: 50,
        textAlign: 'center',
        styles: { 0: { 1: { fill: 'red', fontSize: 40 } } },
      }),
  },
  { name: 'a text placed by its centre, turned and flipped', text: () => new IText('ok', { originX: 'center', originY: 'center', angle: 45, flipX: true, scaleX: 2 }) },
  { name: 'a text along a path', text: () => new IText('yol', { path: new Path('M 0 0 Q 50 -40 100 0', { fill: null }) }) },
];

describe('a stored text', () => {
  it.each(texts)('$name is built as the library builds it', async ({ text }) => {
    const stored = text().toObject() as unknown as Record<string, unknown> & { type: string };
    const library = await IText.fromObject(structuredClone(stored));
    const loaded = await classRegistry.getClass<typeof IText>(stored.type).fromObject(structuredClone(stored));
    expect(loaded).toBeInstanceOf(IText);
    expect(loaded.constructor).not.toBe(IText);
    expect(ownState(loaded)).toEqual(ownState(library));
    expect(loaded.toObject()).toEqual(library.toObject());
  });
});

/** Shapes as the shape tools write them, with what their constructors work out from the options. */
const written = (shape: FabricObject) => shape.toObject() as unknown as Record<string, unknown>;
const shapes: { name: string; stored: () => Record<string, unknown> }[] = [
  { name: 'a box stored with one corner radius only', stored: () => ({ type: 'Rect', left: 5, top: 6, width: 80, height: 40, rx: 8, fill: 'red' }) },
  { name: 'a box turned, scaled and flipped', stored: () => written(new Rect({ width: 30, height: 20, angle: 33, scaleX: 2, scaleY: -1.5, flipX: true, stroke: 'blue', strokeWidth: 3 })) },
  { name: 'a box placed by its centre', stored: () => written(new Rect({ originX: 'center', originY: 'center', left: 50, top: 50, width: 10, height: 10 })) },
  { name: 'an ellipse', stored: () => written(new Ellipse({ rx: 40, ry: 15, fill: 'transparent', stroke: 'purple' })) },
  { name: 'an arc of a circle', stored: () => written(new Circle({ radius: 25, startAngle: 30, endAngle: 300, counterClockwise: true })) },
  { name: 'a triangle', stored: () => written(new Triangle({ width: 50, height: 40, skewX: 10 })) },
  { name: 'a box with a shadow (built the library way)', stored: () => written(new Rect({ width: 20, height: 20, shadow: new Shadow({ color: 'black', blur: 3 }) })) },
];

describe('a stored shape', () => {
  it.each(shapes)('$name is built in a load as its constructor builds it', async ({ stored }) => {
    const { type, ...options } = stored();
    const shapeClass = classRegistry.getClass<typeof Rect>(String(type));
    const loaded = await withObjectTemplates(() => shapeClass.fromObject(structuredClone({ type, ...options })));
    const built = new shapeClass(structuredClone(options));
    expect(Object.getPrototypeOf(loaded)).toBe(shapeClass.prototype);
    expect(ownState(loaded)).toEqual(ownState(built));
  });

  it('of a class derived from a plain shape loads as that class', async () => {
    class Badge extends Rect {
      static type = 'Badge';
    }
    const loaded = await withObjectTemplates(() => Badge.fromObject(new Badge({ width: 10, height: 10 }).toObject()));
    expect(loaded).toBeInstanceOf(Badge);
  });
});
