import DOMPurify from 'dompurify';

// Its own sanitiser, so that the link rule below does not reach other users of the library.
let contentPurifier: ReturnType<typeof DOMPurify> | undefined;

function purifier(): ReturnType<typeof DOMPurify> {
  if (!contentPurifier) {
    contentPurifier = DOMPurify(window);
    // A link or an image-map area in content opens beside the app, never in place of it.
    contentPurifier.addHook('afterSanitizeAttributes', (node) => {
      if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // Frames pass only where rich text allows embedded videos: web pages only, always sandboxed.
      if (node.tagName === 'IFRAME') {
        const address = safeAddress(node.getAttribute('src') ?? undefined, 'page');
        if (!address) {
          node.remove();
          return;
        }
        node.setAttribute('src', address);
        node.setAttribute('sandbox', CONTENT_FRAME_SANDBOX);
      }
    });
  }
  return contentPurifier;
}

/** Forms are dropped (their texts stay), since a submit would replace the app by whatever page the form names. */
const NO_FORMS = { FORBID_TAGS: ['form'], FORBID_ATTR: ['formaction', 'formtarget', 'form'] };

/**
 * Book content, transcripts and cue texts come from outside: scripts and handlers never run,
 * nothing in them can send the app's window elsewhere, and forms are dropped.
 */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, { USE_PROFILES: { html: true }, ADD_ATTR: ['target'], ...NO_FORMS });
}

/**
 * Rich text written by users (notes): the same rules, and embedded videos are kept as sandboxed
 * frames of web pages.
 */
export function sanitizeRichText(html: string): string {
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['target', 'allowfullscreen', 'frameborder'],
    ...NO_FORMS,
  });
}

/** `hostMedia`: media of a file that the host itself named, never an address from content. */
export type AddressUse = 'page' | 'media' | 'hostMedia';

/**
 * The address as an absolute URL when it may be used, else undefined. Pages (frames, new
 * windows) open only over http and https; media may also come from data and blob URLs, which
 * is how a host hands over stored files, and a file the host named may also be a file address.
 * Relative addresses resolve against the app's own.
 */
export function safeAddress(address: string | undefined, use: AddressUse, base = document.baseURI): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  if (use !== 'page' && (url.protocol === 'blob:' || /^data:(audio|video|image)\//i.test(address))) return address;
  if (use === 'hostMedia' && url.protocol === 'file:') return url.href;
  return undefined;
}

/**
 * Sandbox of a content frame. Never with the frame's own origin: a foreign address may lead
 * (by a redirect or a link) back to the app's origin, where scripts with that origin would own
 * the app's storage. The frame cannot navigate the app's window either.
 */
export const CONTENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-presentation';
