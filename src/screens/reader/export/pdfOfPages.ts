import { causeText, err, ok, type ExportFailure, type Result } from '../../../shared/result';

/** One PDF of page pictures, each PDF page the size of its picture at 96 pixels per inch. */
export interface PagePicture {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

const POINTS_PER_PIXEL = 72 / 96;

export async function pdfOfPages(pictures: PagePicture[], title: string): Promise<Result<Uint8Array, ExportFailure>> {
  // The library throws for a picture it cannot embed; its module, fetched with the first export
  // since it is needed only here, may fail to arrive.
  try {
    const { PDFDocument } = await import('pdf-lib');
    const document = await PDFDocument.create();
    document.setTitle(title);
    document.setCreator('Dijital Kütüphane');
    for (const picture of pictures) {
      const image = await document.embedJpg(picture.jpeg);
      const width = picture.width * POINTS_PER_PIXEL;
      const height = picture.height * POINTS_PER_PIXEL;
      document.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
    }
    return ok(await document.save());
  } catch (cause) {
    return err({ kind: 'export', step: 'pdf', detail: `Error: the PDF could not be made (${causeText(cause)})` });
  }
}
