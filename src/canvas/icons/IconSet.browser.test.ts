import { describe, expect, it } from 'vitest';
import { Group, FabricText } from 'fabric';
import { IconSet } from './IconSet';
import { iconArtwork, type IconName } from './iconArtwork';

const names = Object.keys(iconArtwork) as IconName[];

describe('IconSet', () => {
  it.each(names)('draws %s as a vector object that scales and copies', async (name) => {
    const image = await IconSet.getAsCanvasImage(IconSet[name], 0.5);
    expect(image.width).toBeGreaterThan(0);
    expect(image.getScaledWidth()).toBeCloseTo(image.width * 0.5);
    expect(image.originX).toBe('left');
    const copy = await image.clone();
    expect(copy.getScaledWidth()).toBeCloseTo(image.getScaledWidth());
  });

  it('draws the letter of a circled answer, also when the letter is markup', async () => {
    for (const letter of ['C', '<']) {
      const image = await IconSet.getAsCanvasImage(IconSet.getCircleLetterSvg(letter));
      const texts = (image as Group).getObjects().filter((o) => o instanceof FabricText) as FabricText[];
      expect(texts.map((t) => t.text)).toEqual([letter]);
    }
  });

  it('gives decodable images and cursors of the asked size', async () => {
    const image = IconSet.getAsImage(IconSet.Delete);
    expect(IconSet.getAsImage(IconSet.Delete)).toBe(image);
    await image.decode();
    expect(image.naturalWidth).toBe(24);

    const cursor = new Image();
    cursor.src = IconSet.getEraserCursor(25);
    await cursor.decode();
    expect(cursor.naturalWidth).toBe(25);
    expect(IconSet.getAsImageSrc(IconSet.Pencil)).toMatch(/^data:image\/svg\+xml/);
  });
});
