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
import { snapshotOfView } from './viewSnapshot';

/** Height the canvas keeps free below a fitted page picture (see pageImagePlacement). */
const FREE_HEIGHT = 40;
const VIEW_LOAD_TIMEOUT_MS = 15_000;

async function pictureSize(dataUrl: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

export interface OffscreenOwner {
  userId: string;
  bookId: number;
  userSettings: Partial<UserSettings>;
}

/** The page (its `pageImage` loaded) with the owner's saved drawing, at the page picture's resolution. */
export async function renderStoredPage(page: Page, owner: OffscreenOwner, services: CanvasServices = appCanvasServices): Promise<HTMLCanvasElement> {
  if (!page.pageImage) throw new Error(`Error: page ${page.pageNo} has no stored picture`);
  const size = await pictureSize(page.pageImage);
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'fixed', left: '-100000px', top: '0', width: `${size.width}px`, height: `${size.height + FREE_HEIGHT}px`, visibility: 'hidden' });
  const element = document.createElement('canvas');
  host.appendChild(element);
  document.body.appendChild(host);
  let engine: PageCanvasEngine | undefined;
  try {
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Error: page ${page.pageNo} did not load`)), VIEW_LOAD_TIMEOUT_MS);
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
            resolve();
          },
        },
        services,
      );
    });
    await loaded;
    return snapshotOfView(engine!);
  } finally {
    engine?.dispose();
    host.remove();
  }
}
