/**
 * Registration of the offline cache (a service worker that precaches the app's own files).
 * A newer version that the worker finds waits until every window of the app has been closed:
 * the worker never skips waiting. The first worker a device installs claims the open windows
 * as it becomes active, so that the window that installed it already loads its lazy screens
 * from the cache. A later worker becomes active only once no window uses the older one, so its
 * claim takes no window away from a running version.
 */

export const offlineMessage = 'No internet connection found. App is running in offline mode.';

const ipv4Loopback = /^127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** "localhost", "[::1]" and 127.x.y.z with every part 0 to 255. */
export function isLocalhost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || ipv4Loopback.test(hostname);
}

export interface OfflineCacheHost {
  /** Undefined where the platform has no service workers. */
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'getRegistrations' | 'controller'> | undefined;
  location: { href: string; origin: string; hostname: string; reload(): void };
  fetch: (url: string, init?: RequestInit) => Promise<Pick<Response, 'status' | 'headers'>>;
  log: Pick<Console, 'log' | 'error'>;
}

/** Registers the caching script when the platform allows it; never throws. */
export async function startOfflineCache(scriptPath: string, host: OfflineCacheHost): Promise<void> {
  const { serviceWorker, location, log } = host;
  if (!serviceWorker) return;
  const scriptUrl = new URL(scriptPath, location.href);
  // A script on another origin (the app's files on a separate host) cannot serve this page.
  if (scriptUrl.origin !== location.origin) return;

  if (!isLocalhost(location.hostname)) {
    await register(scriptUrl.href, host);
    return;
  }
  // On the local machine another app may have been served from the same address: only a
  // real script of ours is registered; anything else removes what a previous app left.
  let response: Pick<Response, 'status' | 'headers'>;
  try {
    response = await host.fetch(scriptUrl.href, { headers: { 'Service-Worker': 'script' } });
  } catch {
    log.log(offlineMessage);
    return;
  }
  const contentType = response.headers.get('content-type') ?? '';
  if (response.status === 404 || !contentType.includes('javascript')) {
    try {
      const registrations = await serviceWorker.getRegistrations();
      const removed = await Promise.all(registrations.map((registration) => registration.unregister()));
      // Reloading without anything removed would only load the same page again, endlessly.
      if (removed.some(Boolean)) location.reload();
    } catch (error) {
      log.error('Removing the offline cache failed:', error);
    }
    return;
  }
  await register(scriptUrl.href, host);
}

async function register(scriptUrl: string, { serviceWorker, log }: OfflineCacheHost): Promise<void> {
  try {
    const registration = await serviceWorker!.register(scriptUrl);
    registration.onupdatefound = () => {
      const installing = registration.installing;
      if (!installing) return;
      installing.onstatechange = () => {
        if (installing.state !== 'installed') return;
        log.log(
          serviceWorker!.controller
            ? 'New content is available and will be used when all tabs for this page are closed.'
            : 'Content is cached for offline use.',
        );
      };
    };
  } catch (error) {
    log.error('Error during service worker registration:', error);
  }
}

/** Registers the offline cache once the page has finished loading. */
export function registerOfflineCache(): void {
  const begin = () =>
    void startOfflineCache(`${import.meta.env.BASE_URL}sw.js`, {
      serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      location: window.location,
      fetch: (url, init) => window.fetch(url, init),
      log: console,
    });
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
