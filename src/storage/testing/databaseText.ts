import { openDB } from 'idb';

/** Every value of every object store of the database as text, to check what is stored in the clear. */
export async function databaseText(name: string): Promise<string> {
  const db = await openDB(name);
  const texts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) texts.push(JSON.stringify(value) ?? '', String(value));
  }
  db.close();
  return texts.join('\n');
}
