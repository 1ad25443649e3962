/**
 * Draws a stored page with the user's saved drawing off the screen, as the reader's canvas does,
 * on a canvas sized so that the page picture lies at its own resolution.
 */
import { PageCanvasEngine } from '../../../canvas/PageCanvasEngine';
import { appCanvasServices } from '../../../canvas/appCanvasServices';
import type { CanvasServices } from '../../../canvas/canvasServices';
import { DisplayType } from '../../../model/displayType';
import type { Page } from '../../../model/bookModel';
import type { UserSettings } from '../../../storage/userAccount';
import { causeText, err, ok, type ExportFailure, type Result } from '../../../shared/result';
import { snapshotOfView } from './viewSnapshot';

/** Height the canvas keeps free below a fitted page picture (see pageImagePlacement). */
const FREE_HEIGHT = 40;
const VIEW_LOAD_TIMEOUT_MS = 15_000;

/** The picture's own size; a picture the browser cannot decode is none to draw. */
async function pictureSize(dataUrl: string, pageNo: number): Promise<Result<{ width: number; height: number }, ExportFailure>> {
  const image = new Image();
  image.src = dataUrl;
  try {
    await image.decode();
  } catch (cause) {
    return err({ kind: 'export', step: 'noPicture', detail: `Error: the picture of page ${pageNo} cannot be read (${causeText(cause)})` });
  }
  return ok({ width: image.naturalWidth, height: image.naturalHeight });
}

export interface OffscreenOwner {
  userId: string;
  bookId: number;
  userSettings: Partial<UserSettings>;
}

/** The page (its `pageImage` loaded) with the owner's saved drawing, at the page picture's resolution. */
export async function renderStoredPage(page: Page, owner: OffscreenOwner, services: CanvasServices = appCanvasServices): Promise<Result<HTMLCanvasElement, ExportFailure>> {
  if (!page.pageImage) return err({ kind: 'export', step: 'noPicture', detail: `Error: page ${page.pageNo} has no stored picture` });
  const measured = await pictureSize(page.pageImage, page.pageNo);
  if (!measured.ok) return measured;
  const size = measured.value;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'fixed', left: '-100000px', top: '0', width: `${size.width}px`, height: `${size.height + FREE_HEIGHT}px`, visibility: 'hidden' });
  const element = document.createElement('canvas');
  host.appendChild(element);
  document.body.appendChild(host);
  let engine: PageCanvasEngine | undefined;
  try {
    const notLoaded = (why: string): ExportFailure => ({ kind: 'export', step: 'notLoaded', detail: `Error: page ${page.pageNo} ${why}` });
    const loaded = await new Promise<Result<void, ExportFailure>>((resolve) => {
      const timer = setTimeout(() => resolve(err(notLoaded('did not load'))), VIEW_LOAD_TIMEOUT_MS);
      // The canvas library throws when the browser gives it no canvas to draw on.
      try {
        engine = new PageCanvasEngine(
          element,
          host,
          {
            width: size.width,
            height: size.height + FREE_HEIGHT,
            displayType: DisplayType.Page,
            currentPage: page,
            userId: owner.userId,
            bookId: owner.bookId,
            // Icons are the reader's controls, not part of a handout.
            userSettings: { ...owner.userSettings, hideIcons: true },
            onViewLoaded: () => {
              clearTimeout(timer);
              resolve(ok(undefined));
            },
          },
          services,
        );
      } catch (cause) {
        clearTimeout(timer);
        resolve(err(notLoaded(`could not be drawn (${causeText(cause)})`)));
      }
    });
    if (!loaded.ok) return loaded;
    return snapshotOfView(engine!);
  } finally {
    engine?.dispose();
    host.remove();
  }
}
