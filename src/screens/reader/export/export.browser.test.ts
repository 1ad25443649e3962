/*
 * Checks the handout exports in a real canvas: a shown view is mounted or a stored page is drawn
 * off screen, and single pixels of the result are compared with known ink, page and paper colours.
 * Stored drawings come from fake services, so a page must finish loading before its snapshot is
 * taken. The later cases check that export errors come back as failure values and that the user is
 * told through a message box.
 */
import { Rect } from 'fabric';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../../../model/displayType';
import { fakeServices, page, pageImage } from '../../../canvas/testSupport/fixtures';
import { mountEngine, unmountAll } from '../../../canvas/testSupport/mountEngine';
import { renderStoredPage } from './offscreenPage';
import { pdfOfPages } from './pdfOfPages';
import { canvasBytes, snapshotOfView as snapshotResult } from './viewSnapshot';
import { exportUnitPdf } from './exportFlows';
import { smartBookSlice } from '../../../state/smartBookSlice';
import { uiLayerStore } from '../../../ui/uiLayerStore';
import type { ExportFailure, Result } from '../../../shared/result';

/**
 * Throws with the failure's detail, so a test that needs a picture stops with the reason instead
 * of failing later on an undefined value.
 */
function made<T>(result: Result<T, ExportFailure>): T {
  if (!result.ok) throw new Error(`expected the export to be made: ${result.error.detail}`);
  return result.value;
}
/**
 * Takes the same arguments as the real snapshot but hands back the bare canvas.
 */
const snapshotOfView = (...args: Parameters<typeof snapshotResult>) => made(snapshotResult(...args));

/** A black square at (100, 200)-(150, 250) of a 500 x 700 page, saved in the page's own space. */
const drawing = JSON.stringify({
  reference: { width: 500, height: 700 },
  objects: [{ type: 'Rect', originX: 'left', originY: 'top', left: 100, top: 200, width: 50, height: 50, fill: '#000000', erasable: true }],
});

/**
 * Reads one pixel in the canvas's own coordinates as [red, green, blue]; the slice drops the alpha
 * byte.
 */
const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data.slice(0, 3)];
const pageColour = [0xc8, 0xd6, 0xe5];

// The off-screen test counts the canvas elements of the whole document, so canvases left by
// earlier tests would break it.
afterEach(unmountAll);

const owner = { userId: 'u1', bookId: 1, userSettings: {} };

describe('exporting a page with its ink', () => {
  it('draws the shown page at its picture\'s own resolution, whatever the zoom, without the icons', async () => {
    const services = fakeServices();
    services.drawings.set(`${DisplayType.Page}/7`, drawing);
    const { engine } = mountEngine({ displayType: DisplayType.Page, bookId: 1, userId: 'u1', currentPage: page([], pageImage(500, 700)) }, { width: 600, height: 400 }, services);
    // Until a background exists the expression yields no number, so the wait ends only once the
    // picture is set and the drawing's single object is on the canvas.
    await vi.waitFor(() => expect(engine.canvas.backgroundImage && engine.canvas.getObjects().length).toBe(1));
    // An item icon over the middle of the page.
    engine.canvas.add(new Rect({ left: 290, top: 170, width: 20, height: 20, fill: '#ff0000', pageIcon: true }));
    // The zoom must not change the export, because the snapshot divides the picture's own width by
    // its width on screen. Shown 250 px wide it is drawn at 500 / 250 = 2, shown 625 px wide at
    // 0.8, and both give 500 px.
    engine.pinchzoom(2.5, 100, 100);

    const shot = snapshotOfView(engine);
    expect([shot.width, shot.height]).toEqual([500, 700]);
    // The centre of the saved square, which spans 100 to 150 across and 200 to 250 down.
    expect(pixel(shot, 125, 225)).toEqual([0, 0, 0]);
    expect(pixel(shot, 250, 350)).toEqual(pageColour);
    expect(pixel(shot, 250, 650)).toEqual(pageColour);
  });

  // With no background picture the snapshot takes its other branch: twice the screen size on a
  // white ground. The 300 x 200 view becomes 600 x 400, and the square from 10 to 30 lands at 20
  // to 60, so (40, 40) is ink and (400, 300) is bare paper.
  it('draws a whiteboard page whole, on its paper', async () => {
    const { engine } = mountEngine({ displayType: DisplayType.UserPage, bookId: 1, userId: 'u1', userPage: { json: '' } }, { width: 300, height: 200 });
    await vi.waitFor(() => expect(engine.viewSpace()).toBeDefined());
    engine.canvas.add(new Rect({ left: 10, top: 10, width: 20, height: 20, fill: '#000000', originX: 'left', originY: 'top' }));
    const plain = snapshotOfView(engine);
    expect([plain.width, plain.height]).toEqual([600, 400]);
    expect(pixel(plain, 40, 40)).toEqual([0, 0, 0]);
    expect(pixel(plain, 400, 300)).toEqual([255, 255, 255]);
  });

  // The line colour, blue at 0.3 over white, comes out near (179, 179, 255): red falls below 200
  // while blue stays full. White fails on its red of 255.
  const blueLine = (canvas: HTMLCanvasElement, x: number, y: number) => pixel(canvas, x, y)[0] < 200 && pixel(canvas, x, y)[2] === 255;
  // Over white the fine lines come out near 233 and the strong ones near 193, with equal red and
  // blue. Both pass the limit of 250, and white does not.
  const greyLine = (canvas: HTMLCanvasElement, x: number, y: number) => pixel(canvas, x, y)[0] < 250 && pixel(canvas, x, y)[0] === pixel(canvas, x, y)[2];

  it('draws the paper\'s lines where the screen shows them, at the paper\'s scale and place', async () => {
    // The 1600 x 900 paper lies in 300 x 200 at 0.1875 from the top: a line every 6 px on the
    // last pixel of each band, at 5 + 6k on screen, so rows 10 + 12k and 11 + 12k in the picture.
    const lined = mountEngine({ displayType: DisplayType.UserPage, bookId: 1, userId: 'u1', userPage: { json: '' } }, { width: 300, height: 200 });
    await vi.waitFor(() => expect(lined.engine.viewSpace()).toBeDefined());
    const linedShot = snapshotOfView(lined.engine, 'lined-paper');
    // These rows are 10 + 12k for k = 5, 6 and 27; the rows checked next fall between two lines.
    // The column is free to choose, as a line spans the full width.
    expect([70, 82, 334].map((y) => blueLine(linedShot, 400, y))).toEqual([true, true, true]);
    expect([66, 76, 330].map((y) => blueLine(linedShot, 400, y))).toEqual([false, false, false]);

    // At 400 x 200 the paper is 2/9 of its size from x 22.2: squares of 96 paper px are 21.3 px,
    // so the lines at 0.89 + 21.33k on screen, and nothing 3 px past one.
    const graph = mountEngine({ displayType: DisplayType.UserPage, bookId: 1, userId: 'u1', userPage: { json: '' } }, { width: 400, height: 200 });
    await vi.waitFor(() => expect(graph.engine.viewSpace()).toBeDefined());
    const graphShot = snapshotOfView(graph.engine, 'graph-paper');
    // Row 301 lies between two horizontal lines, at about 298.7 to 300.7 and from 309.3 on; on one
    // of them each column would look grey. The strong vertical lines start at about 1.8, 44.4 and
    // 87.1 in the doubled picture and are 2 px wide.
    expect([45, 2, 87].map((x) => greyLine(graphShot, x, 301))).toEqual([true, true, true]);
    expect([51, 8].map((x) => greyLine(graphShot, x, 301))).toEqual([false, false]);
  });

  it('draws a page that is not shown, with the saved drawing, and makes a PDF of such pages', async () => {
    const services = fakeServices();
    services.drawings.set(`${DisplayType.Page}/7`, drawing);
    const drawn = made(await renderStoredPage(page([], pageImage(500, 700)), { userId: 'u1', bookId: 1, userSettings: {} }, services));
    expect([drawn.width, drawn.height]).toEqual([500, 700]);
    expect(pixel(drawn, 125, 225)).toEqual([0, 0, 0]);
    expect(pixel(drawn, 250, 650)).toEqual(pageColour);
    // The off-screen host with its canvas is removed once the page is drawn, also after a failure.
    expect(document.querySelectorAll('canvas')).toHaveLength(0);

    // At 72 points per 96 pixels this picture gives a PDF page of 375 x 525 points.
    const pdf = made(await pdfOfPages([{ jpeg: made(await canvasBytes(drawn, 'image/jpeg', 0.9)), width: 500, height: 700 }], 'Kitap - Ünite 1'));
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
  });

  // Each case is a function, so its export starts inside its own test and a rejected promise fails
  // that test alone.
  it.each<[string, () => Promise<Result<unknown, ExportFailure>>, string]>([
    ['a page whose picture is missing', () => renderStoredPage({ ...page([]), pageImage: '' }, owner, fakeServices()), 'noPicture'],
    ['a page whose picture the browser cannot decode', () => renderStoredPage({ ...page([]), pageImage: 'data:image/png;base64,AAAA' }, owner, fakeServices()), 'noPicture'],
    ['a PDF of a picture that is no JPEG', () => pdfOfPages([{ jpeg: new Uint8Array([1, 2, 3]), width: 10, height: 10 }], 'Kitap'), 'pdf'],
    ['a page the browser gives no canvas to draw on', async () => {
      // Made before getContext is replaced, so the fixture is built with working canvases.
      const shown = page([], pageImage(50, 70));
      const noCanvas = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      try {
        return await renderStoredPage(shown, owner, fakeServices());
      } finally {
        // The spy sits on the shared prototype; left in place, it would deny a context to canvases
        // in later tests.
        noCanvas.mockRestore();
      }
    }, 'notLoaded'],
  ])('gives a failure, not a throw, for %s', async (_case, make, step) => {
    expect(await make()).toMatchObject({ ok: false, error: { kind: 'export', step } });
  });

  it('tells the user once that the export failed and saves nothing', async () => {
    // Not awaited yet: the export settles only after its message box is answered, so awaiting it
    // here would hang. The initial state shows no book page, which makes the export fail before
    // any drawing.
    const exporting = exportUnitPdf(smartBookSlice.getInitialState());
    await vi.waitFor(() => expect(uiLayerStore.getState().messageBoxes).toHaveLength(1));
    const [box] = uiLayerStore.getState().messageBoxes;
    expect(box).toMatchObject({ text: 'Dışa aktarılamadı. Lütfen yeniden deneyin.', detail: 'Error: no page of a book is shown' });
    uiLayerStore.answerMessageBox(box!.id, 'ok');
    expect(await exporting).toBe(false);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
