/**
 * The address under which a path given by the host's `getFilePath` loads in a media element
 * or an image. A native host may answer with a drive path ("C:\Kitaplar\12\77\5.mp3", or with
 * "/" for "\"), a network share ("\\sunucu\kitaplar\5.mp3") or an address ("file:///…",
 * "https://…", a data or blob URL, or a path of the app's own origin); paths become file
 * addresses, addresses stay as they are.
 */
export function hostFileAddress(path: string): string {
  const slashed = path.replace(/\\/g, '/');
  if (/^[a-z]:\//i.test(slashed)) return `file:///${encodedPath(slashed)}`;
  if (path.startsWith('\\\\')) return `file:${encodedPath(slashed)}`;
  return slashed;
}

/** Characters that a file name may hold but an address reads otherwise ("#", "?", spaces, "%"). */
const encodedPath = (path: string): string => encodeURI(path).replace(/#/g, '%23').replace(/\?/g, '%3F');
