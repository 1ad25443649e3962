/**
 * The Content-Security-Policy of the app's own pages, written into the built index page.
 * Scripts and workers come from the app's own files only; the publisher service's origins may
 * be talked to and show pictures and media; content frames may show any web page (they are
 * sandboxed without the app's origin); forms may only go back to the app. GeoGebra runs in a
 * page of its own with a policy of its own (`geogebraWindowPolicy`).
 */
export interface PolicyOrigins {
  /** Origins of the web service's api and web files (VITE_API_ADDRESS, VITE_BASE_WEB); none when they are the app's own. */
  service: string[];
  /**
   * The origin the app is served from (VITE_APP_ORIGIN), when known at build time: scripts then
   * come only from its asset folder and its worker, so no other file of the origin (an item
   * file the host companion serves, say) can run as one of the app's scripts.
   */
  app?: string;
}

export function appContentSecurityPolicy({ service, app }: PolicyOrigins): string {
  const origins = [...new Set(service)];
  const ownScripts = app ? [`${app}/assets/`] : ["'self'"];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ownScripts,
    'worker-src': app ? [...ownScripts, `${app}/sw.js`] : ["'self'"],
    // Inline styles only: React and the canvas set element styles, the rich text editor marks up with them.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...origins, 'https:'],
    'media-src': ["'self'", 'data:', 'blob:', ...origins, 'https:'],
    'font-src': ["'self'", 'data:'],
    // data: and blob: addresses are the app's own bytes (an imported book's media read back).
    'connect-src': ["'self'", 'data:', 'blob:', ...origins],
    'frame-src': ["'self'", ...origins, 'http:', 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return policyText(directives);
}

function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Where GeoGebra's applet comes from: its deployment script, its code, workers, styles and fonts. */
const GEOGEBRA_ORIGINS = ['https://www.geogebra.org', 'https://cdn.geogebra.org', 'https://*.geogebra.org'];

/**
 * The policy of the GeoGebra window's page, and of no other page: the applet evaluates code it
 * builds, starts workers (from its files or from blob addresses it makes) and loads its web
 * fonts, styles and pictures from GeoGebra's origins. The page's own inline script is allowed by
 * its digest (`scriptHashes`, SHA-256 in Base64). The page runs in a sandboxed frame without the
 * app's origin, so none of this reaches the app's stored books, drawings or accounts.
 */
export function geogebraWindowPolicy(scriptHashes: readonly string[]): string {
  return policyText({
    'default-src': ["'none'"],
    'script-src': [...scriptHashes.map((hash) => `'sha256-${hash}'`), "'unsafe-eval'", ...GEOGEBRA_ORIGINS],
    'worker-src': ['blob:', ...GEOGEBRA_ORIGINS],
    'style-src': ["'unsafe-inline'", ...GEOGEBRA_ORIGINS],
    'font-src': ['data:', ...GEOGEBRA_ORIGINS],
    'img-src': ['data:', 'blob:', ...GEOGEBRA_ORIGINS],
    'media-src': ['data:', 'blob:', ...GEOGEBRA_ORIGINS],
    'connect-src': ['data:', 'blob:', ...GEOGEBRA_ORIGINS],
    'frame-src': GEOGEBRA_ORIGINS,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
}

/**
 * The policy of the stored page, which shows the copy of a book's web page or game that a
 * downloaded book keeps. Its frame holds the copy as its own document (srcdoc), and such a
 * document keeps the policy of the page that made it: the copy must run its own scripts and load its
 * files as on the publisher's site, so this policy lets it. What keeps the copy apart is the
 * frame's sandbox (an origin of its own, no top navigation); the stored page itself runs only
 * its own script and never writes the copy into its own document.
 */
export function storedPagePolicy(): string {
  return "default-src * data: blob: 'unsafe-inline' 'unsafe-eval'; object-src 'none'";
}

/** The inline scripts of an HTML text, as a policy's hash sources must match them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

/** The origin of a build address, or nothing for an empty or relative one (the app's own origin). */
export function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}
