/** Values fixed when the app is built (Vite `VITE_*` variables), read once at start-up. */
export interface BuildSettings {
  /** Name of the local database. */
  databaseName: string;
  /** Prefix of every route; empty when the app lives at the site's root. */
  routeBasePath: string;
  /** File types the import dialog accepts, extensions without the dot. */
  bookFileTypes: { ext: string }[];
}

type BuildEnv = Partial<Record<'VITE_DATABASE_NAME' | 'VITE_ROUTE_BASE_PATH' | 'VITE_BOOK_FILE_TYPES', string>>;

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
  };
}

/** "" stays ""; "app", "/app/" and "/app" all become "/app". */
function normaliseBasePath(path: string): string {
  const trimmed = path.trim().replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '' : `/${trimmed}`;
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
