import type { ReserveSetting } from '../storage/spaceCheck';

/** Values fixed when the app is built (Vite `VITE_*` variables), read once at start-up. */
export interface BuildSettings {
  /** Name of the local database. */
  databaseName: string;
  /** Prefix of every route; empty when the app lives at the site's root. */
  routeBasePath: string;
  /** File types the import dialog accepts, extensions without the dot. */
  bookFileTypes: { ext: string }[];
  /** Free space kept in reserve: this share of the quota, but never less than the minimum. */
  storageReserve: ReserveSetting;
}

type BuildEnv = Partial<
  Record<'VITE_DATABASE_NAME' | 'VITE_ROUTE_BASE_PATH' | 'VITE_BOOK_FILE_TYPES' | 'VITE_STORAGE_RESERVE_PERCENT' | 'VITE_STORAGE_RESERVE_MIN_MB', string>
>;

/** A number of the settings, or the default when blank, not a number or negative. */
function settingNumber(text: string | undefined, fallback: number): number {
  const value = Number(text?.trim() || Number.NaN);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Reads the settings from build variables; blank values take the defaults. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const databaseName = env.VITE_DATABASE_NAME?.trim() || '__mydb';
  const fileTypes = (env.VITE_BOOK_FILE_TYPES ?? '')
    .split(',')
    .map((ext) => ext.trim().replace(/^\.+/, ''))
    .filter((ext) => ext !== '');
  return {
    databaseName,
    routeBasePath: normaliseBasePath(env.VITE_ROUTE_BASE_PATH ?? ''),
    bookFileTypes: (fileTypes.length > 0 ? fileTypes : ['book']).map((ext) => ({ ext })),
    storageReserve: {
      percent: Math.min(settingNumber(env.VITE_STORAGE_RESERVE_PERCENT, 5), 100),
      minimumBytes: settingNumber(env.VITE_STORAGE_RESERVE_MIN_MB, 50) * 1024 * 1024,
    },
  };
}

/** "" stays ""; "app", "/app/" and "/app" all become "/app". */
function normaliseBasePath(path: string): string {
  const trimmed = path.trim().replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '' : `/${trimmed}`;
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
