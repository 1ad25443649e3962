/*
 * Checks that a downloaded book keeps working without a network: covers, video, sounds, question
 * pictures, games and web pages. The usual path is to sign in, wait for the offline cache,
 * download a book, switch the network off, and then open the media and see that it comes from the
 * device. What the app stored is compared with the demo book's JSON, read from disk and given this
 * server's addresses. Other tests cover the refusals: a download without a connection, a game
 * whose copy is gone, and a media file that cannot be fetched. The offline groups allow service
 * workers, since the app itself must start from its cache.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { QUESTION_IMAGE_FILE_TYPE, type Book, type PageItem } from '../src/model/bookModel.ts';
import { bookMediaAddresses } from '../src/model/bookMediaAddresses.ts';
import { waitForOfflineCache } from './support/app.ts';
import { expectPage, expectView, itemIconPoint, type DemoItem, waitForCanvasView } from './support/reader.ts';
import { card, expectNothingStored, expectStored, showsPicture, signIn, startDownload, storedMedia, watchForText } from './libraryFlows.ts';

/** The demo book as the service delivers it to this test server. */
function deliveredBook(page: Page, id: number): Book {
  // The base comes from the page's present address, so the page must already have been navigated:
  // a blank page gives no base to resolve `/web/` against, and the URL constructor throws.
  const web = new URL('/web/', page.url()).href;
  return JSON.parse(readFileSync(`server/demo-data/books/${id}.json`, 'utf8').replaceAll('{{WEB}}', web)) as Book;
}

/** Signs in and waits for the app's offline cache, so that the app itself starts without a network later. */
async function signInWithOfflineCache(page: Page): Promise<void> {
  await signIn(page);
  await waitForOfflineCache(page);
}

/** Restarts the app on the same screen with the network off: the app comes from its offline cache, its books from the device. */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  // The network goes off before the reload. The other way round, the app could fetch its files and
  // its list from the server, and the test would prove nothing about the stored copies.
  await context.setOffline(true);
  await page.reload();
}

/**
 * Signs in, downloads the book and waits until it is stored, with the offline cache ready
 * beforehand. `onCard` runs between signing in and the download, for a book whose card has to be
 * brought on screen first; by default it does nothing.
 */
async function downloadWithMedia(page: Page, bookId: number, onCard: () => Promise<void> = async () => undefined): Promise<void> {
  await signInWithOfflineCache(page);
  await onCard();
  // The watch starts before the download because the media stage may be over by the time the book
  // is stored. It is asked only afterwards whether the text was seen at some moment.
  const sawMediaStage = await watchForText(page, 'Medya dosyaları indiriliyor');
  await startDownload(page, bookId);
  await expectStored(page, bookId);
  expect(await sawMediaStage()).toBe(true);
}

/** Waits until the media element has loaded its media, and gives its duration. */
async function loadedDuration(page: Page, selector: string): Promise<number> {
  const media = page.locator(selector);
  // A `readyState` of 1 means that the metadata has arrived. Before that the duration is NaN,
  // which would fail the callers' comparisons however good the file is.
  await expect.poll(() => media.evaluate((element: HTMLMediaElement) => element.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  return media.evaluate((element: HTMLMediaElement) => element.duration);
}

test.describe('the library without a network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a book not downloaded shows the cover placeholder, and its download says a connection is needed', async ({ page, context }) => {
    const bookId = 301;
    await signInWithOfflineCache(page);
    // The list is kept on the device once it has been shown.
    await expect(card(page, bookId)).toBeVisible();
    await restartOffline(page, context);
    const bookCard = card(page, bookId);
    await bookCard.scrollIntoViewIfNeeded();
    const title = (await bookCard.getByRole('heading').textContent())!;
    await expect(bookCard.getByRole('img', { name: title })).toHaveAttribute('data-cover-placeholder');
    // The placeholder has the image role and the book's title as its name but is no `img` element,
    // so the role finds it while the tag finds nothing.
    await expect(bookCard.locator('img')).toHaveCount(0);

    await bookCard.getByRole('button', { name: 'İndir', exact: true }).click();
    await expect(page.getByText('Kitabı indirmek için internet bağlantısı gerekiyor.', { exact: false })).toBeVisible();
    // The refusal comes instead of the download dialog, not on top of it.
    await expect(page.getByRole('dialog', { name: 'Kitabı İndir' })).toHaveCount(0);
    // The notice follows a language switch while it shows.
    await page.getByRole('button', { name: 'EN İngilizce' }).click();
    await expect(page.getByText('Downloading the book needs an internet connection.', { exact: false })).toBeVisible();
  });

  test('the full-screen button says what it does now', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Tam Ekran', exact: true }).click();
    // Entering and leaving full screen are asynchronous in the browser, so the document's state is
    // polled, not read once after the click.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.getByRole('button', { name: 'Tam Ekrandan Çık', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
    await expect(page.getByRole('button', { name: 'Tam Ekran', exact: true })).toBeVisible();
  });
});

test.describe('a downloaded book without a network', () => {
  // The app's own files come from its offline cache, as on a device.
  test.use({ serviceWorkers: 'allow' });

  test('plays its video and shows its covers; deleting it removes its media', async ({ page, context }) => {
    const bookId = 501;
    // Book 501 is reached through the set on card 500, so its own card can be used only after the
    // set's contents have been opened.
    const openSet = () => card(page, 500).getByRole('button', { name: 'Set İçeriği' }).click();
    await downloadWithMedia(page, bookId, openSet);
    const web = new URL('/web/', page.url()).href;
    const expected = bookMediaAddresses(deliveredBook(page, bookId), web);
    // The video, the pictures and the web page of the book, and the solution files.
    expect(expected.length).toBeGreaterThanOrEqual(5);
    // Both lists are sorted because the order of storing does not matter. Equality is stricter
    // than containment: a missing file fails, and so does a stored file the book does not name.
    expect((await storedMedia(page, bookId)).sort()).toEqual([...expected].sort());

    await restartOffline(page, context);
    const cover = card(page, bookId).locator('img');
    await cover.scrollIntoViewIfNeeded();
    // The cover is held as a data address, whereas the video below plays from a blob address.
    // Neither form needs a request to the server.
    await expect(cover).toHaveAttribute('src', /^data:image\//);
    // The right kind of address does not yet mean that the picture can be drawn, so that is polled
    // separately.
    await expect.poll(() => showsPicture(cover)).toBe(true);

    await card(page, bookId).getByRole('button', { name: 'Kitabı Aç' }).click();
    await expect(page.getByRole('heading', { name: 'Fen Bilimleri 5 Ders Kitabı' })).toBeVisible();
    await expect.poll(() => showsPicture(page.getByAltText('Kitap Kapağı'))).toBe(true);
    await page.getByRole('button', { name: 'Videolar' }).click();
    const videos = page.getByRole('region', { name: 'Videolar' });
    await videos.getByRole('button', { name: 'Bitkinin Büyümesi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bitkinin Büyümesi' });
    await expect(dialog.locator('video')).toHaveAttribute('src', /^blob:/);
    // A duration above zero shows that the browser could read the stored bytes as a video; the
    // `src` check alone would pass for a broken file.
    expect(await loadedDuration(page, 'video')).toBeGreaterThan(0);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Kapat' }).click();

    // The deletion is done from the card, which is inside the set's contents, so the test first
    // goes back there from the book.
    await page.getByRole('button', { name: 'Set İçeriğine Dön' }).click();
    await card(page, bookId).getByRole('button', { name: 'Kitabı Sil' }).click();
    const deletion = page.getByRole('dialog', { name: 'Kitabı Sil' });
    await deletion.getByRole('button', { name: 'Sil', exact: true }).click();
    await expect(deletion.getByText('Kitap başarıyla silindi.')).toBeVisible();
    // The empty list is read only after the success message, so it also shows that the media are
    // gone by the time the user is told so.
    expect(await storedMedia(page, bookId)).toEqual([]);
  });

  test('plays its sounds, those of the page items and those attached to questions', async ({ page, context }) => {
    const bookId = 401;
    await downloadWithMedia(page, bookId);
    const stored = await storedMedia(page, bookId);
    const web = new URL('/web/', page.url()).href;
    // Containment is enough here, because the sounds attached to questions are stored besides the
    // addresses the book lists. The pattern asks for at least one of them: a path ending in
    // `/host/files/401/12/34.mp3` would match.
    expect(stored).toEqual(expect.arrayContaining([...bookMediaAddresses(deliveredBook(page, bookId), web), expect.stringMatching(/\/host\/files\/401\/\d+\/\d+\.mp3$/)]));

    await restartOffline(page, context);
    await card(page, bookId).getByRole('button', { name: 'Kitabı Aç' }).click();
    await page.getByRole('button', { name: 'Sesler' }).click();
    const sounds = page.getByRole('region', { name: 'Sesler' });
    await sounds.getByRole('button', { name: 'Orman Gezisi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Orman Gezisi' });
    await expect(dialog.locator('audio')).toHaveAttribute('src', /^blob:/);
    expect(await loadedDuration(page, 'audio')).toBeGreaterThan(1);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
  });

  test('shows the picture a question brings with it, as it does with the network on', async ({ page, context }) => {
    const bookId = 401;
    await downloadWithMedia(page, bookId);
    const book = deliveredBook(page, bookId);
    // Takes the first page that has an item with a question picture. The `!` rests on the demo
    // book having one; without it the test stops with an error at the next line.
    const withPicture = book.pages.find((candidate) => candidate.pageItems.some((item) => item.files?.some((file) => file.fileType === QUESTION_IMAGE_FILE_TYPE)))!;
    const question = withPicture.pageItems.find((item) => item.files?.length) as PageItem & DemoItem;
    // Opens the question from its page by clicking its icon and gives back what the settled canvas
    // view reports. It runs once with the network and once without, so both results come from the
    // same steps.
    const openQuestion = async () => {
      await page.goto(`/smartBook/${bookId}/${withPicture.pageNo}`);
      await waitForCanvasView(page);
      const icon = await itemIconPoint(page, bookId, withPicture.id, question);
      await page.mouse.click(icon.x, icon.y);
      await expectView(page, 'pageItem', question.id);
      return waitForCanvasView(page);
    };
    // The online run has to come first, since it supplies the value the offline run must equal.
    const online = await openQuestion();

    await context.setOffline(true);
    // Collecting starts after the online run, so requests made with the network on are not
    // counted.
    const hostRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/host/files/')) hostRequests.push(request.url());
    });
    // The question picture and the pieces cut from it are drawn from the stored copy.
    expect(await openQuestion()).toBe(online);
    // A request made while offline fails but is still reported to the listener. The empty list
    // therefore means that the page did not even try the server for these files.
    expect(hostRequests).toEqual([]);
  });
});

test.describe('games and web pages of a downloaded book without a network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('open from their stored copies, sandboxed apart from the app; a game that is not kept says it needs a network', async ({ page, context }) => {
    const bookId = 401;
    await downloadWithMedia(page, bookId);
    const book = deliveredBook(page, bookId);
    // Takes the first game in page order, whichever page it is on.
    const game = book.pages.flatMap((candidate) => candidate.pageItems).find((item) => item.gameLink)!;
    await restartOffline(page, context);

    await card(page, bookId).getByRole('button', { name: 'Kitabı Aç' }).click();
    await page.getByRole('button', { name: 'Oyunlar' }).click();
    const games = page.getByRole('region', { name: 'Oyunlar' });
    // The wait is set up before the click and awaited after it. Begun after the click, it could
    // miss a window that had already opened and would then run into its timeout.
    const opened = context.waitForEvent('page');
    await games.getByRole('button', { name: game.title }).click();
    const gameWindow = await opened;
    expect(new URL(gameWindow.url()).pathname).toBe('/stored-page.html');
    const played = gameWindow.frameLocator(`iframe[title="${game.title}"]`);
    await expect(played.getByRole('heading', { name: game.title })).toBeVisible();
    // The game's own script runs (it writes the first question), with no origin of its own.
    await expect(played.locator('#question')).not.toBeEmpty();
    // Looks for the frame that is not the window's own. The frame object is needed, not a frame
    // locator, because the next steps run code inside it and read its address.
    const gameFrame = gameWindow.frames().find((frame) => frame !== gameWindow.mainFrame())!;
    // A sandboxed frame without same-origin rights has an opaque origin, which a script reads as
    // the string 'null', not as the value null.
    expect(await gameFrame.evaluate(() => origin)).toBe('null');
    // The copy has no address of the app's origin that a tab of its own could open unsandboxed.
    expect(gameFrame.url()).toBe('about:srcdoc');
    expect(await gameWindow.locator('iframe').getAttribute('src')).toBeNull();
    await gameWindow.close();

    // A page item's web page, in the reader's dialog and in the window it opens.
    const withLink = book.pages.find((candidate) => candidate.pageItems.some((item) => item.pageItemTypeStr === 'Link'))!;
    const link = withLink.pageItems.find((item) => item.pageItemTypeStr === 'Link') as PageItem & DemoItem;
    await page.goto(`/smartBook/${bookId}/${withLink.pageNo}`);
    await waitForCanvasView(page);
    const icon = await itemIconPoint(page, bookId, withLink.id, link);
    // One click on the link's icon opens a window and also a dialog in the reader. The window is
    // checked and closed first; the dialog stays open behind it.
    const linkOpened = context.waitForEvent('page');
    await page.mouse.click(icon.x, icon.y);
    const linkWindow = await linkOpened;
    await expect(linkWindow.frameLocator(`iframe[title="${link.title}"]`).getByRole('heading', { name: link.title })).toBeVisible();
    await linkWindow.close();
    const dialog = page.getByRole('dialog', { name: link.title });
    // In the dialog the web page sits one frame deeper than in the window: the titled frame holds
    // another frame, and that one holds the content.
    await expect(dialog.frameLocator(`iframe[title="${link.title}"]`).frameLocator('iframe').getByRole('heading', { name: link.title })).toBeVisible();

    // Without its copy, the game opens no window that cannot load.
    await page.evaluate(async ({ id, address }) => void (await (await caches.open(`book-media-${id}`)).delete(address)), { id: bookId, address: game.gameLink! });
    // Leaves the reader page that `goto` opened and returns to the book's detail page, where the
    // games are listed. `games` can be used again because a locator searches anew each time.
    await page.goBack();
    await page.getByRole('button', { name: 'Oyunlar' }).click();
    // Counting starts here, so the game and link windows opened earlier do not add to it. The
    // count is read after the message shows, when the click has been dealt with.
    let windows = 0;
    context.on('page', () => (windows += 1));
    await games.getByRole('button', { name: game.title }).click();
    await expect(page.getByText(`“${game.title}” bu cihazda saklanmıyor; açmak için internet bağlantısı gerekiyor.`)).toBeVisible();
    expect(windows).toBe(0);
  });

  test('the game icon on its page starts the game from the stored copy, and the page stays shown', async ({ page, context }) => {
    const bookId = 301;
    await downloadWithMedia(page, bookId);
    const book = deliveredBook(page, bookId);
    const gamePage = book.pages.find((candidate) => candidate.pageItems.some((item) => item.gameLink))!;
    const game = gamePage.pageItems.find((item) => item.gameLink) as PageItem & DemoItem;
    await restartOffline(page, context);
    await page.goto(`/smartBook/${bookId}/${gamePage.pageNo}`);
    // The reader may be on another page for a moment, and an icon's point holds only for the page
    // it was worked out for, so the page is confirmed before the point is asked for.
    await expectPage(page, gamePage.pageNo, book.pages.length);
    await waitForCanvasView(page);
    const icon = await itemIconPoint(page, bookId, gamePage.id, game);
    const opened = context.waitForEvent('page');
    await page.mouse.click(icon.x, icon.y);
    const gameWindow = await opened;
    expect(new URL(gameWindow.url()).pathname).toBe('/stored-page.html');
    await expect(gameWindow.frameLocator(`iframe[title="${game.title}"]`).locator('#question')).not.toBeEmpty();
    await gameWindow.close();
    // The game runs in its own window; the reader must still show the whole page, not have
    // switched to an item view.
    await expectView(page, 'page');
  });

  test('the stored page shows no address that no book keeps, and says so in the language chosen', async ({ page }) => {
    // The address and the title travel in the fragment, encoded by URLSearchParams, so that
    // characters such as `&` or `#` in an address do not cut it short.
    const storedPage = (address: string) => page.goto(`/stored-page.html#${new URLSearchParams({ address, title: 'Oyun' })}`);
    await storedPage('https://oyun.example/web/Media/UserData/oyun/harf-avi.html');
    await expect(page.getByRole('alert')).toHaveText(/^Bu içerik bu cihazda saklanmıyor\./);
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
    // An address with a script scheme must end in the same message as an ordinary address that no
    // book keeps.
    await storedPage('javascript:alert(1)');
    // Only the fragment changed: the page is loaded afresh, as a new window would load it.
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(/^This content is not kept on this device\./);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('the first run on a device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once the offline cache is active, a book downloaded in the same run opens and plays its sound without a network', async ({ page, context }) => {
    const bookId = 401;
    await signIn(page);
    // No reload: the worker installed by this very window takes it over.
    await waitForOfflineCache(page);
    await startDownload(page, bookId);
    await expectStored(page, bookId);

    // The network goes off without a reload, so the app carries on in the window that made the
    // download.
    await context.setOffline(true);
    await card(page, bookId).getByRole('button', { name: 'Kitabı Aç' }).click();
    await expect(page.getByRole('heading', { name: 'Türkçe 4' })).toBeVisible();
    await page.getByRole('button', { name: 'Kitaba Git' }).click();
    const book = deliveredBook(page, bookId);
    await expectPage(page, 1, book.pages.length);
    await waitForCanvasView(page);
    // The demo book gives every item its full position.
    const sound = book.pages[0].pageItems.find((item) => item.pageItemTypeStr === 'Sound') as PageItem & DemoItem;
    const icon = await itemIconPoint(page, bookId, book.pages[0].id, sound);
    await page.mouse.click(icon.x, icon.y);
    const dialog = page.getByRole('dialog', { name: sound.title });
    // The sound plays from a blob address, which shows that the stored copy is used although the
    // window was open before the book was on the device.
    await expect(dialog.locator('audio')).toHaveAttribute('src', /^blob:/);
    expect(await loadedDuration(page, 'audio')).toBeGreaterThan(1);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Bu ekran gösterilemedi')).toHaveCount(0);
  });
});

// This group does not ask for service workers, unlike the ones above. The tests here answer or
// delay requests with `page.route`, which does not see requests that a service worker handles.
test.describe('the media stage of a download', () => {
  test('a media file that cannot be fetched fails the download and leaves nothing stored', async ({ page }) => {
    const bookId = 401;
    // One sound of the book fails while its other files load as usual, so the test shows what a
    // single missing file does to the whole download.
    await page.route('**/web/Media/UserData/ses/tr4-orman-gezisi.mp3', (route) => route.fulfill({ status: 503, body: '' }));
    await signIn(page);
    await startDownload(page, bookId);
    await expect(page.getByText('Türkçe 4: İndirme Başarısız.')).toBeVisible({ timeout: 15_000 });
    await expect(card(page, bookId).getByRole('button', { name: 'İndir', exact: true })).toBeVisible();
    // A download is all or nothing: neither the book nor the media fetched before the failure may
    // stay behind.
    await expectNothingStored(page, bookId);
    expect(await storedMedia(page, bookId)).toEqual([]);
  });

  test('the media stage follows a language switch at once', async ({ page }) => {
    const bookId = 401;
    // The sounds come slowly, so that the stage can be seen.
    await page.route('**/web/Media/UserData/ses/**', async (route) => {
      // Each sound is held back for 1.5 seconds and then fetched normally, so the download still
      // goes on while its text is being read.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await signIn(page);
    await startDownload(page, bookId);
    // The button is found by its place on the card, not by its name, since its text changes with
    // the stage and again with the language.
    const button = card(page, bookId).locator('button').first();
    await expect(button).toHaveText(/^Medya dosyaları indiriliyor \d+\/\d+$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'EN İngilizce' }).click();
    await expect(button).toHaveText(/^Downloading media files \d+\/\d+$/);
  });
});
