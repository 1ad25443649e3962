const WEB_ADDRESS =
  /^(https?:\/\/)?((([a-z\d]([a-z\d-]*[a-z\d])?)\.)+[a-z]{2,}|(\d{1,3}\.){3}\d{1,3})(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

/** Whether the whole text is a web address (optional scheme, host or IPv4, port, path, query, fragment). */
export function isWebAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && text !== '' && WEB_ADDRESS.test(text);
}
