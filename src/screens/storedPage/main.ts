/**
 * The stored page: shows the copy a downloaded book keeps of one of its web pages or games, in
 * a frame sandboxed without the app's origin, so that it works without a network and never
 * gets the rights of the app's origin. Only addresses that a stored book keeps are shown;
 * any other address gets the notice that nothing is kept, never a navigation.
 */
import { rememberedLanguage } from '../../app/i18n/languageChoice';
import { storedMediaFile } from '../../storage/mediaCache';
import { CONTENT_FRAME_SANDBOX } from '../../model/safeContent';
import { readStoredPageRequest, withBaseAddress } from './storedPageAddress';
import { storedPageTexts } from './storedPageTexts';

/** The copy's text, read in the character set it was stored with. */
async function pageText(file: Blob): Promise<string> {
  const charset = /charset=([^;]+)/i.exec(file.type)?.[1]?.trim() ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(await file.arrayBuffer());
  } catch {
    return file.text();
  }
}

async function showStoredPage(): Promise<void> {
  const language = rememberedLanguage();
  document.documentElement.lang = language;
  const request = readStoredPageRequest(location.hash);
  const file = request ? await storedMediaFile(request.bookId, request.address) : undefined;
  if (!request || !file) {
    const notice = document.createElement('p');
    notice.setAttribute('role', 'alert');
    notice.textContent = storedPageTexts[language].missing;
    document.body.replaceChildren(notice);
    return;
  }
  if (request.title) document.title = request.title;
  const html = withBaseAddress(await pageText(file), request.address);
  const frame = document.createElement('iframe');
  frame.sandbox.value = CONTENT_FRAME_SANDBOX;
  frame.referrerPolicy = 'no-referrer';
  frame.title = request.title;
  // Given as the frame's own document, never by an address of the app's origin (an object URL
  // would be one): such an address opened in a tab of its own would run the copy unsandboxed.
  frame.srcdoc = html;
  document.body.replaceChildren(frame);
}

void showStoredPage();
