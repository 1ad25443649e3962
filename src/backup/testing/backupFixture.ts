import { strToU8, zipSync, type Zippable } from 'fflate';
import { BACKUP_FORMAT, BACKUP_VERSION, type BackupManifest } from '../backupFormat';

/** A stroke as the canvas saves it. */
export const strokeJson = (x: number): string => JSON.stringify({ version: '7.4.0', objects: [{ type: 'Path', path: [['M', x, 0], ['L', x + 10, 10]], stroke: '#000' }] });

/** A small, well-formed backup of user "u1" in book 301: one page drawing, one note, one whiteboard page. */
export function backupManifest(extra: Partial<BackupManifest> = {}): BackupManifest {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: '2027-01-04T08:00:00.000Z',
    userId: 'u1',
    scope: 301,
    books: [{ bookId: 301, title: 'Matematik', version: '2027-01-01T09:00:00+03:00', pages: [{ id: 3005, pageNo: 5, itemIds: [30051] }] }],
    drawings: [{ bookId: 301, displayType: 'page', id: 3005, changedAt: 1000 }],
    notes: [{ bookId: 301, id: 'n1', changedAt: 1000 }],
    pages: [{ bookId: 301, id: 'p1', changedAt: 1000 }],
    hasSettings: false,
    exerciseAnswers: [],
    ...extra,
  };
}

export const sampleNote = { id: 'n1', noteType: 'text' as const, json: '<p>Not</p>', bookId: 301, pageId: 3005, pageItemId: 0, selectedPosition: { x: 10, y: 20, width: 800, height: 600 } };
export const samplePage = { id: 'p1', title: '1. Sayfa - 04.01.2027', json: strokeJson(1), bookId: 301 };

/** The entries of the small backup; a test changes one of them to make it hostile. */
export function backupEntries(manifest: unknown = backupManifest()): Record<string, string> {
  return {
    'manifest.json': JSON.stringify(manifest),
    'drawings/301/page/3005.drw': strokeJson(5),
    'notes.json': JSON.stringify([sampleNote]),
    'pages.json': JSON.stringify([samplePage]),
  };
}

export function zipOf(entries: Record<string, string | Uint8Array>): Uint8Array {
  const zippable: Zippable = {};
  for (const [name, content] of Object.entries(entries)) zippable[name] = typeof content === 'string' ? strToU8(content) : content;
  return zipSync(zippable);
}
