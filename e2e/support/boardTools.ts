/** Steps of the board tools' browser tests: touch drags, the tool box's choice and what the screen shows. */
import { expect, type Page } from '@playwright/test';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** A one-finger drag through the points by real touch input, held still at the end for `holdMs`. */
export async function touchDrag(page: Page, points: ScreenPoint[], holdMs = 0): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...first!, id: 0 }] });
  for (const point of rest) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...point, id: 0 }] });
    await page.waitForTimeout(8);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Points from one to another in even steps, for a drag. */
export function stepsBetween(from: ScreenPoint, to: ScreenPoint, steps = 12): ScreenPoint[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
}

/** Puts the named tools into the reader's vertical tool box through its customise dialog. */
export async function addToToolBox(page: Page, names: string[]): Promise<void> {
  const toolBox = page.getByTestId('toolbox-vertical');
  await toolBox.getByRole('button', { name: 'Araç Kutusunu Özelleştir' }).click();
  const dialog = page.getByRole('dialog', { name: 'Araç Kutusunu Özelleştir' });
  for (const name of names) await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toBeHidden();
}

/** The colours the screen shows at the points (as a screenshot sees them, every layer composed). */
export async function screenColours(page: Page, points: ScreenPoint[]): Promise<[number, number, number][]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r!, g!, b!] as [number, number, number];
      });
    },
    [shot, points] as const,
  );
}

export const brightness = ([r, g, b]: [number, number, number]): number => (r + g + b) / 3;
