import { stat } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureDataDir } from '../testing.ts';
import { DemoContent } from './content.ts';

describe('the download size of a book', () => {
  it('counts the media files its items name, which a download stores too', async () => {
    const content = new DemoContent(fixtureDataDir);
    const book = (await content.book(101))!;
    const withoutMedia = structuredClone(book);
    for (const page of withoutMedia.pages) for (const item of page.pageItems) delete item.activityLink;
    const sound = (await stat(path.join(fixtureDataDir, 'web/Media/UserData/s1.mp3'))).size;
    const recordGrowth = Buffer.byteLength(JSON.stringify(book)) - Buffer.byteLength(JSON.stringify(withoutMedia));
    expect((await content.downloadBytes(book)) - (await content.downloadBytes(withoutMedia))).toBe(sound + recordGrowth);
  });
});
