/**
 * Where the publisher's web service lives, fixed at build time (VITE_API_ADDRESS, VITE_BASE_WEB).
 * Without build values the app talks to the demo service on its own origin: the api below
 * "/api/" and the publisher's web files below "/web/".
 */
import { defaultServicePaths } from '../model/servicePaths';

export interface ServerConfig {
  /** Base address of the api, ending in "/". */
  apiAdress: () => string;
  loginEndpoint: string;
  /** Ends a session: the refresh token is sent as `token` (form-encoded). */
  revokeToken: string;
  getBooks: string;
  checkBookUpdates: string;
  getBookSize: string;
  downloadBook: string;
  /** The publisher's web site address, ending in "/"; media lie below "Media/UserData/". */
  baseWeb: string;
  /** The e-mail address the sign-in field shows as its example (the demo teacher account by default). */
  exampleEmail: string;
}

export interface ServerConfigSettings {
  apiAddress?: string;
  baseWeb?: string;
  exampleEmail?: string;
  /** The app's own origin, used when no address is given. */
  origin?: string;
}


/** Served on the app's own origin when no browser origin is known (tools run under node). */
const FALLBACK_ORIGIN = 'http://127.0.0.1:5180';

export function createServerConfig(settings: ServerConfigSettings = {}): ServerConfig {
  const origin = (settings.origin ?? FALLBACK_ORIGIN).replace(/\/+$/, '');
  const apiAddress = withSlash(settings.apiAddress || `${origin}/api/`);
  return {
    apiAdress: () => apiAddress,
    ...defaultServicePaths,
    baseWeb: withSlash(settings.baseWeb || `${origin}/web/`),
    exampleEmail: settings.exampleEmail || 'ogretmen@demo.okul',
  };
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Build values; undefined when the module runs outside a Vite build (node tools). */
const buildEnv: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const serverConfig: ServerConfig = createServerConfig({
  apiAddress: buildEnv.VITE_API_ADDRESS,
  baseWeb: buildEnv.VITE_BASE_WEB,
  exampleEmail: buildEnv.VITE_DEMO_EMAIL,
  origin: globalThis.location?.origin,
});
