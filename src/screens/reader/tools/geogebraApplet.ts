/** GeoGebra's deployment script, served by GeoGebra's own web service. */
export const GEOGEBRA_SCRIPT = 'https://www.geogebra.org/apps/deployggb.js';

/** The applet's parameters, as GeoGebra's published applet interface takes them. */
export const geogebraParameters = {
  id: 'app1',
  appName: 'classic',
  width: 800,
  height: 600,
  showMenuBar: true,
  showToolBar: true,
  showAlgebraInput: true,
} as const;

/** What the applet's window reports to the dialog. */
export interface GeoGebraReport {
  source: typeof REPORT_SOURCE;
  state: 'ready' | 'failed';
  detail?: string;
}

export const REPORT_SOURCE = 'geogebra-window';

export function isGeoGebraReport(data: unknown): data is GeoGebraReport {
  return typeof data === 'object' && data !== null && (data as GeoGebraReport).source === REPORT_SOURCE;
}

/**
 * The page of the applet's window. It runs in a sandboxed frame without the app's origin, so
 * the outside script reaches neither the app's stored books, drawings and accounts nor its
 * page; it tells the dialog by message when the applet is ready or the script failed.
 */
export function geogebraDocument(script = GEOGEBRA_SCRIPT): string {
  const report = (state: string, detail = "''") => `parent.postMessage({ source: '${REPORT_SOURCE}', state: '${state}', detail: ${detail} }, '*')`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;overflow:hidden}</style></head>
<body><div id="ggb-element"></div>
<script>
var parameters = ${JSON.stringify(geogebraParameters)};
parameters.appletOnLoad = function () { ${report('ready')}; };
var script = document.createElement('script');
script.src = ${JSON.stringify(script)};
script.onerror = function () { ${report('failed', `'the script ' + script.src + ' could not be loaded'`)}; };
script.onabort = script.onerror;
script.onload = function () {
  try { new GGBApplet(parameters, true).inject('ggb-element'); }
  catch (error) { ${report('failed', 'String(error)')}; }
};
document.head.appendChild(script);
</script></body></html>`;
}
