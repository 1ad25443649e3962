/*
 * Checks the space notices against made-up room figures and a clock moved by hand, with the real
 * message box store and storage view opener. Each notice is read from the store and answered there
 * as a user would do it, which lets the waiting call go on. The last two tests also feed in names
 * of landed writes to see when a warning comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpI18n } from '../../app/i18n';
import { uiLayerStore } from '../../ui/uiLayerStore';
import { createSpaceNotices } from './storageNotices';
import { storageViewOpener } from './storageViewOpener';

const i18n = setUpI18n();
const MB = 1024 * 1024;

/**
 * Waits until exactly one box is open, answers it and returns it for its texts to be checked. The
 * call that opened the box must not be awaited before this, since it settles only with the answer.
 */
async function answerBox(value: string) {
  await vi.waitFor(() => expect(uiLayerStore.getState().messageBoxes).toHaveLength(1));
  const box = uiLayerStore.getState().messageBoxes[0];
  uiLayerStore.answerMessageBox(box.id, value);
  return box;
}

// The opener and the language are shared by the whole module, so one test's request or English
// texts would reach the next.
afterEach(async () => {
  storageViewOpener.close();
  await i18n.changeLanguage('tr');
});

describe('roomFor', () => {
  it('refuses a book that would leave less than the reserve, with both figures, and opens the storage view on request', async () => {
    const onBookDeleted = vi.fn();
    // 70 MB free less 30 MB leaves 40 MB, under the reserve of 50 MB.
    const asked = createSpaceNotices(async () => ({ free: 70 * MB, reserve: 50 * MB })).roomFor(30 * MB, 'download', { onBookDeleted });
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
    const asked = createSpaceNotices(async () => ({ free: 100 * MB, reserve: 50 * MB })).roomFor(90 * MB, 'import');
    const box = await answerBox('close');
    expect(await asked).toBe(false);
    expect(box.text).toMatch(/^The books in this file need 90 MB; the device has 100 MB free/);
    expect(storageViewOpener.current()).toBeUndefined();
  });

  it('lets the work start when it fits or when the browser gives no estimate', async () => {
    // 100 MB less 10 MB leaves 90 MB, well above the reserve.
    expect(await createSpaceNotices(async () => ({ free: 100 * MB, reserve: 50 * MB })).roomFor(10 * MB, 'download')).toBe(true);
    expect(await createSpaceNotices(async () => undefined).roomFor(10 * MB, 'download')).toBe(true);
    expect(uiLayerStore.getState().messageBoxes).toHaveLength(0);
  });
});

describe('watchLowSpace', () => {
  // Plays the part of the write guard: it keeps the listeners and lets a test announce a landed
  // write by name.
  function landings() {
    const listeners = new Set<(what: string) => void>();
    return {
      guard: { onLanded: (listener: (what: string) => void) => (listeners.add(listener), () => void listeners.delete(listener)) },
      land: (what: string) => listeners.forEach((listener) => listener(what)),
    };
  }

  it('warns once per run when free space falls under the reserve, looking only after drawings land', async () => {
    const { guard, land } = landings();
    const measure = vi.fn(async () => ({ free: 30 * MB, reserve: 50 * MB }));
    let now = 0;
    createSpaceNotices(measure, () => now).watchLowSpace(guard);

    land('12-lastPage');
    land('book-301');
    // Neither name ends in .drw, so no measurement is spent on them.
    expect(measure).not.toHaveBeenCalled();
    land('u1/12/page/5.drw');
    const box = await answerBox('close');
    expect(box.title).toBe('Yer azalıyor');
    expect(box.text).toContain('30 MB');
    // Past the 30 s limit, so only the once-per-run rule can keep the second warning away.
    now = 60_000;
    land('u1/12/page/6.drw');
    await Promise.resolve();
    expect(uiLayerStore.getState().messageBoxes).toHaveLength(0);
  });

  it('warns from a refused download\'s finding at the next drawing, and looks again only after 30 s', async () => {
    const { guard, land } = landings();
    // Above the reserve at first, so the first look leaves a finding but no warning.
    let free = 60 * MB;
    const measure = vi.fn(async () => ({ free, reserve: 50 * MB }));
    let now = 0;
    const notices = createSpaceNotices(measure, () => now);
    notices.watchLowSpace(guard);
    land('u1/12/page/5.drw');
    await vi.waitFor(() => expect(measure).toHaveBeenCalledTimes(1));
    // The finding is 20 s old and still serves, so the drop to 20 MB goes unnoticed here.
    now = 20_000;
    free = 20 * MB;
    land('u1/12/page/5.drw');
    expect(measure).toHaveBeenCalledTimes(1);

    // A download check measures whatever the time since the last look, and so leaves the finding
    // of 20 MB that the next drawing warns from.
    const refused = notices.roomFor(5 * MB, 'download');
    await answerBox('close');
    expect(await refused).toBe(false);
    land('u1/12/page/6.drw');
    expect((await answerBox('close')).title).toBe('Yer azalıyor');
  });
});
