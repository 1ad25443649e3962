import { afterEach, describe, expect, it } from 'vitest';
import { hostBridge, hostKeyboard, type HostGlobals } from './hostBridge.ts';

const globals = globalThis as HostGlobals;
afterEach(() => {
  delete globals.file;
  delete globals.showKeyboard;
  delete globals.toggleKeyboard;
  delete globals.setExternalInput;
});

describe('host file functions', () => {
  const books = { bookList: [{ id: 1 }], classAndLessonJson: { classList: [] } };

  it.each<[string, HostGlobals['file'], unknown]>([
    ['a record', { readBookExtFile: () => books }, { ok: true, value: books }],
    ['a promised record', { readBookExtFile: async () => books }, { ok: true, value: books }],
    ['JSON text', { readBookExtFile: () => JSON.stringify(books) }, { ok: true, value: books }],
    ['no class data', { readBookExtFile: () => ({ bookList: [] }) }, { ok: true, value: { bookList: [], classAndLessonJson: null } }],
    ['no host function', {}, { ok: false, error: { kind: 'host', detail: 'the host offers no readBookExtFile' } }],
    ['a throwing function', { readBookExtFile: () => { throw new Error('disk unreadable'); } }, { ok: false, error: { kind: 'host', detail: 'disk unreadable' } }],
    ['a rejected promise', { readBookExtFile: () => Promise.reject(new Error('Error: gone')) }, { ok: false, error: { kind: 'host', detail: 'Error: gone' } }],
    ['no book list', { readBookExtFile: () => ({ books: [] }) }, { ok: false, error: { kind: 'host', detail: 'the host gave no book list for the file' } }],
    ['a book list that is a text', { readBookExtFile: () => ({ bookList: 'all' }) }, { ok: false, error: { kind: 'host', detail: 'the host gave no book list for the file' } }],
    ['a keeper of files that is no function', { readBookExtFile: () => ({ ...books, keepBookFiles: 'yes' }) }, { ok: true, value: books }],
    ['unreadable text', { readBookExtFile: () => '{' }, { ok: false, error: { kind: 'host', detail: 'the host gave an unreadable book file answer' } }],
  ])('readBookExtFile with %s', async (_case, file, expected) => {
    globals.file = file;
    expect(await hostBridge.readBookExtFile('/kitaplar/a.book')).toEqual(expected);
  });

  it.each<[string, HostGlobals['file'], unknown]>([
    ['a path', { getFilePath: (folder: string, name: string) => `C:\\host\\${folder}\\${name}` }, { ok: true, value: 'C:\\host\\3/9\\4.png' }],
    ['an empty path', { getFilePath: () => '' }, { ok: false, error: { kind: 'host', detail: "the host's getFilePath gave no path" } }],
    ['no host at all', undefined, { ok: false, error: { kind: 'host', detail: 'the host offers no getFilePath' } }],
  ])('getFilePath with %s', async (_case, file, expected) => {
    globals.file = file;
    expect(await hostBridge.getFilePath('3/9', '4.png')).toEqual(expected);
  });

  it.each<[string, HostGlobals['file'], unknown]>([
    ['bytes', { freeSpace: () => 31_457_280 }, { ok: true, value: 31_457_280 }],
    ['promised bytes', { freeSpace: async () => 0 }, { ok: true, value: 0 }],
    ['no call offered', {}, { ok: true, value: undefined }],
    ['no figure now', { freeSpace: async () => null }, { ok: true, value: undefined }],
    ['a text', { freeSpace: () => '30 MB' }, { ok: false, error: { kind: 'host', detail: "the host's freeSpace gave no byte count (30 MB)" } }],
    ['a negative count', { freeSpace: () => -1 }, { ok: false, error: { kind: 'host', detail: "the host's freeSpace gave no byte count (-1)" } }],
    ['a rejection', { freeSpace: () => Promise.reject(new Error('statfs failed')) }, { ok: false, error: { kind: 'host', detail: 'statfs failed' } }],
  ])('freeSpace with %s', async (_case, file, expected) => {
    globals.file = file;
    expect(await hostBridge.freeSpace()).toEqual(expected);
  });

  it('readFileFromDisk passes the host’s image source on', async () => {
    globals.file = { readFileFromDisk: async (filePath: string) => `data:image/png;base64,${filePath.length}` };
    expect(await hostBridge.readFileFromDisk('abc')).toEqual({ ok: true, value: 'data:image/png;base64,3' });
  });

  it.each<[string, File, HostGlobals['file'], unknown]>([
    ['a path the host attached', Object.assign(new File(['x'], 'a.book'), { path: '/media/usb/a.book' }), {}, { ok: true, value: '/media/usb/a.book' }],
    ['the companion’s path', new File(['x'], 'a.book'), { pathForPickedFile: async () => 'uploads/1.book' }, { ok: true, value: 'uploads/1.book' }],
    ['neither', new File(['x'], 'a.book'), {}, { ok: false, error: { kind: 'host', detail: 'the picked file has no path on this device' } }],
  ])('pathForPickedFile with %s', async (_case, picked, file, expected) => {
    globals.file = file;
    expect(await hostBridge.pathForPickedFile(picked)).toEqual(expected);
  });
});

/** Just enough of an input field for the keyboard globals. */
function fakeField() {
  const listeners: (() => void)[] = [];
  return {
    value: '',
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    type(text: string) {
      this.value = text;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

describe('keyboard globals', () => {
  it('passes typed text to the latest callback of a field, listening only once', () => {
    hostKeyboard.install();
    const field = fakeField();
    const first: string[] = [];
    const second: string[] = [];
    expect(hostKeyboard.focusField(field as unknown as HTMLInputElement, (text) => first.push(text))).toEqual({ ok: true, value: undefined });
    field.type('ab');
    hostKeyboard.focusField(field as unknown as HTMLInputElement, (text) => second.push(text));
    field.type('abc');
    expect([first, second, field.listeners.length]).toEqual([['ab'], ['abc'], 1]);
  });

  it('opens a hidden keyboard through the toggle installed at that time, then hands the field to the host', () => {
    hostKeyboard.install();
    const calls: string[] = [];
    globals.showKeyboard = false;
    globals.toggleKeyboard = () => calls.push('toggle');
    globals.setExternalInput = () => calls.push('input');
    hostKeyboard.focusField(fakeField() as unknown as HTMLInputElement, () => {});
    globals.showKeyboard = true;
    hostKeyboard.focusField(fakeField() as unknown as HTMLInputElement, () => {});
    expect(calls).toEqual(['toggle', 'input', 'input']);
  });

  it('fails cleanly when the host lacks a keyboard function', () => {
    globals.showKeyboard = false;
    expect(hostKeyboard.focusField(fakeField() as unknown as HTMLInputElement, () => {})).toEqual({ ok: false, error: { kind: 'host', detail: 'the host offers no toggleKeyboard' } });
    globals.showKeyboard = true;
    expect(hostKeyboard.focusField(fakeField() as unknown as HTMLInputElement, () => {})).toEqual({ ok: false, error: { kind: 'host', detail: 'the host offers no setExternalInput' } });
  });
});
