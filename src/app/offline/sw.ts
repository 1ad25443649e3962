/**
 * The offline cache's worker: precaches the app's own files, answers the app's routes with its
 * index page, and takes over the window that installed the first version. An entry whose answer
 * does not fit its file (a page in place of a script) fails the installation, so the version
 * already installed stays in use.
 */
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { precacheTypeCheck } from './precacheTypes';

declare const self: { __WB_MANIFEST: (PrecacheEntry | string)[] };

addPlugins([precacheTypeCheck]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The service's answers, its media and the host companion are never the app's own files.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api\//, /^\/web\//, /^\/host\//] }));
clientsClaim();
