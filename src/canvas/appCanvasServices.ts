import { writeGuard } from '../storage/appWriteGuard';
import { localStore } from '../storage/localStore';
import { drawingPath } from '../model/storageKeys';
import { hostBridge } from '../platform/hostBridge';
import { storedMediaDataUrl } from '../storage/mediaCache';
import type { CanvasServices } from './canvasServices';

/** The app's own stores and host behind the canvas. */
export const appCanvasServices: CanvasServices = {
  // A drawing the device could not take yet is shown as the user left it, not as last stored.
  readDrawing: async (userId, bookId, displayType, id) =>
    writeGuard.keptFile(drawingPath(userId, bookId, displayType, id)) ?? localStore.readDrawing(userId, bookId, displayType, id),
  readFile: (path) => localStore.readFile(path),
  async getFilePath(folder, fileName) {
    const path = await hostBridge.getFilePath(folder, fileName);
    return path.ok ? path.value : undefined;
  },
  storedCopy: storedMediaDataUrl,
};
