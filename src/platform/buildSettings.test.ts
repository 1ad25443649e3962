/*
 * Checks how build variables become settings: missing, blank or unusable values fall back to the
 * defaults, and usable ones are tidied. Each call gets its own `env` object, so the real build
 * variables play no part in these results.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings.ts';

describe('readBuildSettings', () => {
  it('takes the defaults when the build gives nothing', () => {
    expect(readBuildSettings({})).toEqual({
      databaseName: '__mydb',
      routeBasePath: '',
      bookFileTypes: [{ ext: 'book' }],
      storageReserve: { percent: 5, minimumBytes: 50 * 1024 * 1024 },
    });
  });

  it.each([
    { env: { VITE_DATABASE_NAME: 'okul' }, field: 'databaseName', value: 'okul' },
    { env: { VITE_DATABASE_NAME: '  ' }, field: 'databaseName', value: '__mydb' },
    { env: { VITE_ROUTE_BASE_PATH: 'app' }, field: 'routeBasePath', value: '/app' },
    { env: { VITE_ROUTE_BASE_PATH: '/app/' }, field: 'routeBasePath', value: '/app' },
    { env: { VITE_ROUTE_BASE_PATH: '/' }, field: 'routeBasePath', value: '' },
    { env: { VITE_BOOK_FILE_TYPES: 'book, .zip,,' }, field: 'bookFileTypes', value: [{ ext: 'book' }, { ext: 'zip' }] },
    { env: { VITE_BOOK_FILE_TYPES: ' , ' }, field: 'bookFileTypes', value: [{ ext: 'book' }] },
    { env: { VITE_STORAGE_RESERVE_PERCENT: '10', VITE_STORAGE_RESERVE_MIN_MB: '0' }, field: 'storageReserve', value: { percent: 10, minimumBytes: 0 } },
    { env: { VITE_STORAGE_RESERVE_PERCENT: 'many', VITE_STORAGE_RESERVE_MIN_MB: '-3' }, field: 'storageReserve', value: { percent: 5, minimumBytes: 50 * 1024 * 1024 } },
  ] as const)('$field from $env', ({ env, field, value }) => {
    // Only the named field is compared. A reserve of '0' is kept as a real value, while '-3' falls
    // back to 50, giving 52,428,800 bytes; ' , ' splits into two blanks, both dropped, which
    // leaves the default 'book'.
    expect(readBuildSettings(env)[field]).toEqual(value);
  });
});
