import { Rect } from 'fabric';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisplayType } from '../../../state/displayType';
import { fakeServices, page, pageImage } from '../../../canvas/testSupport/fixtures';
import { mountEngine, unmountAll } from '../../../canvas/testSupport/mountEngine';
import { renderStoredPage } from './offscreenPage';
import { pdfOfPages } from './pdfOfPages';
import { canvasBytes, snapshotOfView } from './viewSnapshot';

/** A black square at (100, 200)-(150, 250) of a 500 x 700 page, saved in the page's own space. */
const drawing = JSON.stringify({
  reference: { width: 500, height: 700 },
  objects: [{ type: 'Rect', originX: 'left', originY: 'top', left: 100, top: 200, width: 50, height: 50, fill: '#000000', erasable: true }],
});

const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data.slice(0, 3)];
const pageColour = [0xc8, 0xd6, 0xe5];

afterEach(unmountAll);

describe('exporting a page with its ink', () => {
  it('draws the shown page at its picture\'s own resolution, whatever the zoom, without the icons', async () => {
    const services = fakeServices();
    services.drawings.set(`${DisplayType.Page}/7`, drawing);
    const { engine } = mountEngine({ displayType: DisplayType.Page, bookId: 1, userId: 'u1', currentPage: page([], pageImage(500, 700)) }, { width: 600, height: 400 }, services);
    await vi.waitFor(() => expect(engine.canvas.backgroundImage && engine.canvas.getObjects().length).toBe(1));
    // An item icon over the middle of the page.
    engine.canvas.add(new Rect({ left: 290, top: 170, width: 20, height: 20, fill: '#ff0000', pageIcon: true }));
    engine.pinchzoom(2.5, 100, 100);

    const shot = snapshotOfView(engine.canvas);
    expect([shot.width, shot.height]).toEqual([500, 700]);
    expect(pixel(shot, 125, 225)).toEqual([0, 0, 0]);
    expect(pixel(shot, 250, 350)).toEqual(pageColour);
    expect(pixel(shot, 250, 650)).toEqual(pageColour);
  });

  it('draws a whiteboard page whole, on its paper', async () => {
    const { engine } = mountEngine({ displayType: DisplayType.UserPage, bookId: 1, userId: 'u1', userPage: { json: '' } }, { width: 300, height: 200 });
    engine.canvas.add(new Rect({ left: 10, top: 10, width: 20, height: 20, fill: '#000000', originX: 'left', originY: 'top' }));
    const plain = snapshotOfView(engine.canvas);
    expect([plain.width, plain.height]).toEqual([600, 400]);
    expect(pixel(plain, 40, 40)).toEqual([0, 0, 0]);
    expect(pixel(plain, 400, 300)).toEqual([255, 255, 255]);
    // Lined paper: a light blue line every 32 screen pixels, the 32nd of each band.
    const lined = snapshotOfView(engine.canvas, 'lined-paper');
    expect(pixel(lined, 400, 2 * 31)[2]).toBe(255);
    expect(pixel(lined, 400, 2 * 31)[0]).toBeLessThan(200);
    expect(pixel(lined, 400, 2 * 20)).toEqual([255, 255, 255]);
  });

  it('draws a page that is not shown, with the saved drawing, and makes a PDF of such pages', async () => {
    const services = fakeServices();
    services.drawings.set(`${DisplayType.Page}/7`, drawing);
    const drawn = await renderStoredPage(page([], pageImage(500, 700)), { userId: 'u1', bookId: 1, userSettings: {} }, services);
    expect([drawn.width, drawn.height]).toEqual([500, 700]);
    expect(pixel(drawn, 125, 225)).toEqual([0, 0, 0]);
    expect(pixel(drawn, 250, 650)).toEqual(pageColour);
    expect(document.querySelectorAll('canvas')).toHaveLength(0);

    const pdf = await pdfOfPages([{ jpeg: await canvasBytes(drawn, 'image/jpeg', 0.9), width: 500, height: 700 }], 'Kitap - Ünite 1');
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
  });

  it('gives up on a page whose picture is missing instead of drawing nothing', async () => {
    await expect(renderStoredPage({ ...page([]), pageImage: '' }, { userId: 'u1', bookId: 1, userSettings: {} }, fakeServices())).rejects.toThrow(/no stored picture/);
  });
});
