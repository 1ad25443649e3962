import type { Page, PageItem } from '../../model/bookModel';
import type { CanvasServices } from '../canvasServices';

/** A page image of the given size, drawn in code, as a PNG data URL. */
export function pageImage(width: number, height: number, colour = '#c8d6e5'): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#222f3e';
  ctx.fillRect(width * 0.1, height * 0.1, width * 0.8, height * 0.05);
  return canvas.toDataURL('image/png');
}

/** Base64 text of a PNG, as the store keeps option pictures. */
export function optionPicture(width: number, height: number): string {
  return pageImage(width, height, '#10ac84').slice('data:image/png;base64,'.length);
}

export function page(pageItems: PageItem[], image = pageImage(600, 900), id = 7): Page {
  return { id, bookId: 1, pageNo: 3, pageImage: image, pageItems };
}

export interface FakeServices extends CanvasServices {
  drawings: Map<string, string>;
  files: Map<string, string>;
  paths: Map<string, string>;
  /** Stored copies (data URLs) by address. */
  copies: Map<string, string>;
  reads: string[];
}

/** Drawings keyed "displayType/id", files by path, host paths by "folder/name", stored copies by address. */
export function fakeServices(): FakeServices {
  const drawings = new Map<string, string>();
  const files = new Map<string, string>();
  const paths = new Map<string, string>();
  const copies = new Map<string, string>();
  const reads: string[] = [];
  return {
    drawings,
    files,
    paths,
    copies,
    reads,
    async readDrawing(_user, _book, displayType, id) {
      return drawings.get(`${displayType}/${id}`);
    },
    async readFile(path) {
      reads.push(path);
      return files.get(path);
    },
    async getFilePath(folder, name) {
      return paths.get(`${folder}/${name}`);
    },
    async storedCopy(_bookId, address) {
      return copies.get(address);
    },
  };
}

/** A container of the given size on the test page; removed by `cleanup`. */
export function container(width: number, height: number): HTMLDivElement {
  const div = document.createElement('div');
  div.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0;margin:0;padding:0`;
  document.body.style.margin = '0';
  document.body.appendChild(div);
  return div;
}
