/**
 * Whether an answer's type fits the file a precache entry names. A server that answers a file
 * it does not have with the app's page (status 200, text/html) would otherwise have that page
 * kept as a script or style sheet, and the app would stay blank, also after a restart.
 */
const expectedTypes: Record<string, RegExp> = {
  js: /^(?:text|application)\/javascript\b/i,
  mjs: /^(?:text|application)\/javascript\b/i,
  css: /^text\/css\b/i,
  html: /^text\/html\b/i,
};

export function answerFitsFile(address: string, contentType: string | null): boolean {
  const path = new URL(address, 'http://x/').pathname;
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  const type = (contentType ?? '').trim();
  const expected = expectedTypes[extension];
  if (expected) return expected.test(type);
  // Pictures, sounds and fonts: anything but a page.
  return !/^text\/html\b/i.test(type);
}

/** The worker's precache plugin: an answer that does not fit is not kept, which fails the installation. */
export const precacheTypeCheck = {
  cacheWillUpdate: async ({ request, response }: { request: Request; response: Response }): Promise<Response | null> =>
    answerFitsFile(request.url, response.headers.get('content-type')) ? response : null,
};
