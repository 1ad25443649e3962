/** Paths below the web service's base address; the demo service answers on the same ones. */
export const defaultServicePaths = {
  loginEndpoint: 'token',
  revokeToken: 'token/revoke',
  getBooks: 'books',
  checkBookUpdates: 'books/updates',
  getBookSize: 'books/size',
  downloadBook: 'books/content',
} as const;
