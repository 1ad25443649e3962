import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Books count as published at this moment until a newer version is published. */
const FIRST_EDITION = '2026-01-01T00:00:00Z';

/**
 * When each book's current version was published, kept in "published.json" of the service's
 * state folder so that both the running service and the publish command see it. Without a
 * state folder the record lives in memory only.
 */
export class PublishedVersions {
  private readonly file: string | undefined;
  private memory: Record<string, string> = {};

  constructor(stateDir: string | undefined) {
    this.file = stateDir && path.join(stateDir, 'published.json');
  }

  async all(): Promise<Record<string, string>> {
    if (!this.file) return { ...this.memory };
    try {
      const parsed: unknown = JSON.parse(await readFile(this.file, 'utf8'));
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  /** Records a new version of the book published at `when`; gives the recorded time. */
  async publish(bookId: number, when: Date = new Date()): Promise<string> {
    const versions = await this.all();
    versions[String(bookId)] = when.toISOString();
    if (!this.file) {
      this.memory = versions;
      return versions[String(bookId)];
    }
    await mkdir(path.dirname(this.file), { recursive: true });
    // Written beside and renamed, so a reader never sees half a file.
    const temporary = `${this.file}.${process.pid}.tmp`;
    await writeFile(temporary, JSON.stringify(versions, null, 2) + '\n');
    await rename(temporary, this.file);
    return versions[String(bookId)];
  }

  /** Ids among `downloaded` whose current version is newer than their download date. */
  async newerThan(downloaded: { bookId: number; createdOn: string }[]): Promise<number[]> {
    const versions = await this.all();
    return downloaded
      .filter(({ bookId, createdOn }) => {
        const downloadedAt = Date.parse(createdOn);
        const published = Date.parse(versions[String(bookId)] ?? FIRST_EDITION);
        return Number.isFinite(downloadedAt) && published > downloadedAt;
      })
      .map(({ bookId }) => bookId);
  }
}
