import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { appContentSecurityPolicy, geogebraWindowPolicy, inlineScripts, originOf, storedPagePolicy } from './src/app/contentSecurityPolicy.ts';
import { STORED_PAGE_FILE } from './src/screens/storedPage/storedPageAddress.ts';
import { GEOGEBRA_WINDOW_FILE, geogebraDocument } from './src/screens/reader/tools/geogebraApplet.ts';

/**
 * The built index page carries the app's Content-Security-Policy, so it holds wherever the
 * files are served; the stored page carries its own. The development server injects inline
 * scripts of its own and goes without.
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env };
      policy = appContentSecurityPolicy({
        service: [...originOf(env.VITE_API_ADDRESS), ...originOf(env.VITE_BASE_WEB)],
        app: originOf(env.VITE_APP_ORIGIN)[0],
      });
    },
    transformIndexHtml: (_html, context) => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: context.path.endsWith(`/${STORED_PAGE_FILE}`) ? storedPagePolicy() : policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The GeoGebra window's page, written from the same source in the build and by the development
 * server, with the policy the applet needs and its inline script allowed by its digest.
 */
function geogebraWindowPage(): Plugin {
  const page = () => {
    const scriptHashes = inlineScripts(geogebraDocument()).map((script) => createHash('sha256').update(script).digest('base64'));
    return geogebraDocument({ policy: geogebraWindowPolicy(scriptHashes) });
  };
  return {
    name: 'geogebra-window-page',
    configureServer(server) {
      server.middlewares.use(`/${GEOGEBRA_WINDOW_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(page());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GEOGEBRA_WINDOW_FILE, source: page() });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    geogebraWindowPage(),
    // The offline cache: every file of the built app is precached by the worker of
    // src/app/offline/sw.ts. The app registers the worker itself (src/app/offlineCache.ts). The
    // first worker takes over the window that installed it, so that a first run works without a
    // network once the worker is active (its lazy screens come from the cache); a new version
    // still waits until all windows close.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/offline',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,webp,mp3,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  // The app, and the page that shows a stored book's web pages and games.
  build: { manifest: true, rolldownOptions: { input: { main: 'index.html', storedPage: STORED_PAGE_FILE } } },
  // In development the service's paths go to the local server (`npx tsx server/main.ts`). The
  // Host header stays the development server's, so the addresses the service writes into its
  // answers lead back through this proxy instead of to another origin.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/api', '/web', '/host'].map((prefix) => [prefix, { target: process.env.DEV_SERVICE ?? 'http://127.0.0.1:5180', changeOrigin: false }]),
    ),
  },
  preview: { host: '127.0.0.1' },
});
