import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpI18n } from '../../app/i18n';
import { uiLayerStore } from '../../ui/uiLayerStore';
import { roomFor, watchLowSpace } from './storageNotices';
import { storageViewOpener } from './storageViewOpener';

const i18n = setUpI18n();
const MB = 1024 * 1024;

async function answerBox(value: string) {
  await vi.waitFor(() => expect(uiLayerStore.getState().messageBoxes).toHaveLength(1));
  const box = uiLayerStore.getState().messageBoxes[0];
  uiLayerStore.answerMessageBox(box.id, value);
  return box;
}

afterEach(async () => {
  storageViewOpener.close();
  await i18n.changeLanguage('tr');
});

describe('roomFor', () => {
  it('refuses a book that would leave less than the reserve, with both figures, and opens the storage view on request', async () => {
    const onBookDeleted = vi.fn();
    const asked = roomFor(30 * MB, 'download', { onBookDeleted }, async () => ({ usage: 30 * MB, quota: 100 * MB }));
    const box = await answerBox('storage');
    expect(await asked).toBe(false);
    expect(box.title).toBe('Yer yetersiz');
    expect(box.text).toContain('30 MB');
    expect(box.text).toContain('70 MB');
    expect(box.text).toContain('50 MB');
    expect(storageViewOpener.current()).toEqual({ onBookDeleted });
  });

  it('speaks the chosen language and names an import as such', async () => {
    await i18n.changeLanguage('en');
    const asked = roomFor(90 * MB, 'import', undefined, async () => ({ usage: 0, quota: 100 * MB }));
    const box = await answerBox('close');
    expect(await asked).toBe(false);
    expect(box.text).toMatch(/^The books in this file need 90 MB; the device has 100 MB free/);
    expect(storageViewOpener.current()).toBeUndefined();
  });

  it('lets the work start when it fits or when the browser gives no estimate', async () => {
    expect(await roomFor(10 * MB, 'download', undefined, async () => ({ usage: 0, quota: 100 * MB }))).toBe(true);
    expect(await roomFor(10 * MB, 'download', undefined, async () => undefined)).toBe(true);
    expect(uiLayerStore.getState().messageBoxes).toHaveLength(0);
  });
});

describe('watchLowSpace', () => {
  it('warns once per run when free space falls under the reserve, looking only after books and drawings land', async () => {
    const landings = new Set<(what: string) => void>();
    const guard = { onLanded: (listener: (what: string) => void) => (landings.add(listener), () => void landings.delete(listener)) };
    const estimate = vi.fn(async () => ({ usage: 70 * MB, quota: 100 * MB }));
    let now = 0;
    watchLowSpace(guard, estimate, () => now);
    const land = (what: string) => landings.forEach((listener) => listener(what));

    land('12-lastPage');
    expect(estimate).not.toHaveBeenCalled();
    land('u1/12/page/5.drw');
    const box = await answerBox('close');
    expect(box.title).toBe('Yer azalıyor');
    expect(box.text).toContain('30 MB');
    now = 60_000;
    land('book-301');
    await Promise.resolve();
    expect(uiLayerStore.getState().messageBoxes).toHaveLength(0);
  });
});
