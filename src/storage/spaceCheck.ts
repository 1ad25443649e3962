/**
 * Room on the device before a download or an import, and the reserve the app keeps free. The
 * browser's storage engine may discard a whole database after writes fail on a full disk, so
 * the app never fills the disk on purpose: a book must fit with the reserve still free.
 */

export interface SpaceEstimate {
  /** Bytes the origin uses. */
  usage: number;
  /** Bytes the origin may use in all. */
  quota: number;
}

export interface ReserveSetting {
  /** Share of the quota kept free, in per cent. */
  percent: number;
  /** The least kept free, in bytes. */
  minimumBytes: number;
}

/** The room found on the device: free bytes, and the bytes to keep free. */
export interface Room {
  free: number;
  reserve: number;
}

export type SpaceVerdict = { fits: true } | { fits: false; needed: number; free: number; reserve: number };

const MB = 1024 * 1024;

export const freeSpace = (estimate: SpaceEstimate): number => Math.max(0, estimate.quota - estimate.usage);

export const reserveOf = (quota: number, setting: ReserveSetting): number => Math.max((quota * setting.percent) / 100, setting.minimumBytes);

/** Whether `needed` bytes fit and leave the reserve free. */
export function checkSpace(needed: number, room: Room): SpaceVerdict {
  return room.free - needed >= room.reserve ? { fits: true } : { fits: false, needed, ...room };
}

/** What a book file's books take once stored: their pictures are kept as Base64 text, a third larger than the file's bytes. */
export const storedSizeOfBookFile = (fileBytes: number): number => Math.ceil((fileBytes * 4) / 3);

/** Whether free space has fallen under the reserve. */
export const underReserve = (room: Room): boolean => room.free < room.reserve;

/** Bytes free on the disk that holds the app's data, as the native host measures it; undefined where it gives none. */
export type DiskFree = () => Promise<number | undefined>;

/** What is known of the device's space: the browser's estimate and the host's figure for the disk, either may be missing. */
export interface SpaceFigures {
  estimate: SpaceEstimate | undefined;
  diskFree: number | undefined;
  /** The free space the app counts with: the smaller of the two figures. */
  free: number;
}

const noDiskFigure: DiskFree = async () => undefined;

/**
 * The estimate's quota is no measure of the disk in Chromium: with its static storage quota it
 * reports the usage plus a fixed 1 GiB (10 GiB on a large disk), and without that 60 % of the
 * disk's total size, however little of it is free (checked on Chromium 156: 60,397,977 bytes for
 * a 96 MB disk with 32 MB free). Only a native host knows the disk's free space, so its figure,
 * when it gives one, bounds the estimate's. Undefined when neither gives a figure.
 */
export async function measureSpace(estimate: () => Promise<SpaceEstimate | undefined> = estimateSpace, diskFree: DiskFree = noDiskFigure): Promise<SpaceFigures | undefined> {
  const [found, disk] = await Promise.all([estimate(), diskFree()]);
  if (!found && disk === undefined) return undefined;
  return { estimate: found, diskFree: disk, free: Math.min(found ? freeSpace(found) : Number.POSITIVE_INFINITY, disk ?? Number.POSITIVE_INFINITY) };
}

/** The reserve the figures ask for: a share of the quota, at least the setting's minimum (all there is without a quota). */
export const reserveFor = (figures: SpaceFigures, setting: ReserveSetting): number => reserveOf(figures.estimate?.quota ?? 0, setting);

/** The room on the device: its free space, and the reserve from the quota. Undefined where nothing gives a figure. */
export async function measureRoom(setting: ReserveSetting, estimate?: () => Promise<SpaceEstimate | undefined>, diskFree?: DiskFree): Promise<Room | undefined> {
  const figures = await measureSpace(estimate, diskFree);
  return figures && { free: figures.free, reserve: reserveFor(figures, setting) };
}

const UNITS: Record<string, number> = { B: 1, KB: 1024, MB, GB: 1024 * MB };

/**
 * The bytes of a size as the web service writes it ("82 MB", "1.4 MB", "640 KB", "1,4 MB");
 * undefined for a text that is no size.
 */
export function parseSizeText(text: string): number | undefined {
  const match = /^\s*(\d+(?:[.,]\d+)?)\s*(B|KB|MB|GB)\s*$/i.exec(text);
  if (!match) return undefined;
  return Math.round(Number(match[1].replace(',', '.')) * UNITS[match[2].toUpperCase()]);
}

/** A size for people: "82 MB", "1,4 GB" in Turkish, "1.4 GB" in English. */
export function formatSize(bytes: number, language: string): string {
  const unit = bytes >= 1024 * MB ? 'GB' : bytes >= MB ? 'MB' : bytes >= 1024 ? 'KB' : 'B';
  const value = bytes / UNITS[unit];
  const digits = value < 10 && unit !== 'B' ? 1 : 0;
  return `${new Intl.NumberFormat(language, { maximumFractionDigits: digits, minimumFractionDigits: 0 }).format(value)} ${unit}`;
}

/** The browser's estimate, or undefined where it gives none. */
export async function estimateSpace(storage: Pick<StorageManager, 'estimate'> | undefined = globalThis.navigator?.storage): Promise<SpaceEstimate | undefined> {
  if (typeof storage?.estimate !== 'function') return undefined;
  try {
    const { usage, quota } = await storage.estimate();
    return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : undefined;
  } catch {
    return undefined;
  }
}
