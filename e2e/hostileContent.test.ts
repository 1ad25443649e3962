/*
 * Checks in a browser that files coming with books cannot act as part of the app. One test opens a
 * planted page and a publisher game as windows of their own and probes from inside them what they
 * reach. Another loads a planted script from a signed-in page, and the last one injects code into
 * the app's page and collects the console's policy reports. Planted files are written below
 * hostDataDir and requested under /host/, so the folder in the path and in the address must agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { hostDataDir } from '../playwright.config.ts';
import { readRecord, signIn } from './libraryFlows.ts';

/** What a script of a page can reach of the app's: its origin, its database, its storage. */
function whatThePageReaches(page: Page) {
  return page.evaluate(async () => {
    // Opening a database that does not exist creates it, so 'empty' still means that the page got
    // through. A thrown error and an error event both end as 'refused'.
    const database = await new Promise<string>((resolve) => {
      try {
        const request = indexedDB.open('__mydb');
        request.onsuccess = () => {
          const names = [...request.result.objectStoreNames];
          request.result.close();
          resolve(names.length ? `opened: ${names.join(',')}` : 'empty');
        };
        request.onerror = () => resolve('refused');
      } catch {
        resolve('refused');
      }
    });
    let storage = 'refused';
    try {
      storage = JSON.stringify(Object.keys(localStorage));
    } catch {
      // An opaque origin has no storage.
    }
    return { origin: window.origin, database, storage };
  });
}

test.describe('hostile content', () => {
  test('a book page kept by the companion and a publisher game run without the app’s origin', async ({ page, context }) => {
    await signIn(page);
    expect(await readRecord(page, 'users')).toBeTruthy();

    // An imported book's item file, as the companion keeps it, with a script that goes for the app's data.
    const folder = path.join(hostDataDir, 'files/777/1');
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, '1.html'), '<!doctype html><title>oyun</title><script>document.title = window.origin</script>');
    // Its script runs, but in an origin of its own.

    for (const address of ['/host/files/777/1/1.html', '/web/Media/UserData/oyun/harf-avi.html']) {
      // Opened as a window of its own, as a game is.
      const opened = await context.newPage();
      await opened.goto(address);
      // The planted page writes its origin into its title, so this shows that its own script ran.
      // The probe below cannot show that, because the test runs it. An opaque origin reads as the
      // string 'null'.
      if (address.startsWith('/host/')) await expect(opened).toHaveTitle('null');
      expect(await whatThePageReaches(opened), address).toEqual({ origin: 'null', database: 'refused', storage: 'refused' });
      await opened.close();
    }
  });

  test('a script uploaded with a book runs neither as a script nor as a worker of the app’s pages', async ({ page }) => {
    const folder = path.join(hostDataDir, 'files/778/1');
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, '1.js'), 'self.ranFromBook = true; postMessage?.("ran")');
    await signIn(page);
    const outcome = await page.evaluate(async (address) => {
      const asScript = await new Promise<string>((resolve) => {
        const script = document.createElement('script');
        script.src = address;
        // Tells a script that ran from one that was merely fetched; the test accepts neither.
        script.onload = () => resolve((window as unknown as { ranFromBook?: boolean }).ranFromBook ? 'ran' : 'loaded');
        script.onerror = () => resolve('refused');
        document.head.appendChild(script);
      });
      const asWorker = await new Promise<string>((resolve) => {
        const worker = new Worker(address);
        worker.onmessage = () => resolve('ran');
        worker.onerror = () => resolve('refused');
        // A worker that neither posts nor fails would leave the promise pending. Once an answer
        // has come, the late 'silent' changes nothing, as a promise settles once.
        setTimeout(() => resolve('silent'), 2000);
      });
      return { asScript, asWorker };
    }, '/host/files/778/1/1.js');
    expect(outcome).toEqual({ asScript: 'refused', asWorker: 'refused' });
  });

  test('the app’s own pages run no script that is not one of its files, and its own work under that rule', async ({ page }) => {
    const violations: string[] = [];
    // Listening starts before the sign-in, so that reports from the first page load are collected
    // too.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await signIn(page);
    await expect(page.locator('article[data-book-id]').first()).toBeVisible();
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true';
      document.head.append(inline);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', 'window.injected = true');
      handler.src = 'data:,broken';
      document.body.append(handler);
      // The image's error event arrives asynchronously, so the flag is read after a short pause.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // The two refusals above are the only ones: the app's own scripts, styles and worker all ran.
    expect(violations.filter((text) => !/inline|event handler/i.test(text))).toEqual([]);
  });
});
