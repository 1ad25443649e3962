import { z } from '../../../shared/lenientSchema';

/** GeoGebra's deployment script, served by GeoGebra's own web service. */
export const GEOGEBRA_SCRIPT = 'https://www.geogebra.org/apps/deployggb.js';

/** The app's page that holds the applet, at the site's root beside the index page. */
export const GEOGEBRA_WINDOW_FILE = 'geogebra-window.html';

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

export const REPORT_SOURCE = 'geogebra-window';

/** What the applet's window reports to the dialog; a report of an unknown state counts as a failure. */
const geoGebraReportSchema = z.object({
  source: z.literal(REPORT_SOURCE),
  state: z.catch(z.enum(['ready', 'failed']), 'failed'),
  detail: z.catch(z.optional(z.string()), undefined),
});
export type GeoGebraReport = z.output<typeof geoGebraReportSchema>;

/** A message as a report of the applet's window, or undefined for any other message. */
export function readGeoGebraReport(data: unknown): GeoGebraReport | undefined {
  const report = geoGebraReportSchema.safeParse(data);
  return report.success ? report.data : undefined;
}

export interface GeoGebraDocumentOptions {
  /** Where the deployment script comes from: GeoGebra's service unless given. */
  script?: string;
  /** The page's Content-Security-Policy, written into its head when given. */
  policy?: string;
}

/**
 * The page of the applet's window ("geogebra-window.html"). It is loaded into a sandboxed frame
 * without the app's origin, so the outside script reaches neither the app's stored books,
 * drawings and accounts nor its page, and it carries a policy of its own instead of the app's.
 * It tells the dialog by message when the applet is ready or the script failed. Opened in any
 * other way (a tab of its own, on the app's origin), it loads nothing.
 */
export function geogebraDocument({ script = GEOGEBRA_SCRIPT, policy }: GeoGebraDocumentOptions = {}): string {
  const report = (state: string, detail = "''") => `parent.postMessage({ source: '${REPORT_SOURCE}', state: '${state}', detail: ${detail} }, '*')`;
  const policyTag = policy === undefined ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return `<!doctype html>
<html><head>${policyTag}<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;overflow:hidden}</style></head>
<body><div id="ggb-element"></div>
<script>
if (self.origin === 'null' && parent !== self) {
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
}
</script></body></html>`;
}
