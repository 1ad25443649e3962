/** The extensions the import accepts, in lower case, without dots. */
export function acceptedExtensions(types: readonly { ext: string }[]): string[] {
  return types.map((type) => type.ext.toLowerCase());
}

/** The accepted types as shown to the user: ".book", or ".book, .zip" for several. */
export function acceptedTypesText(types: readonly { ext: string }[]): string {
  return acceptedExtensions(types)
    .map((ext) => `.${ext}`)
    .join(', ');
}

/** The text after the file name's last ".", in lower case; "" for a name without one. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function isAcceptedFile(fileName: string, types: readonly { ext: string }[]): boolean {
  const extension = fileExtension(fileName);
  return extension !== '' && acceptedExtensions(types).includes(extension);
}
