/**
 * Publishes a new version of a demo book: from now on the service's update check reports it to
 * every device that downloaded the book earlier. A running service sees it at once.
 *
 *   npm run book:publish -- <bookId> [--state <service state folder>]
 *
 * A running service with its admin interface on does the same for POST /api/admin/books/<bookId>/publish.
 */
import path from 'node:path';
import { existsSync } from 'node:fs';
import { defaultDataDir, defaultStateDir } from '../server/app.ts';
import { PublishedVersions } from '../server/service/publishedVersions.ts';

const args = process.argv.slice(2);
const stateIndex = args.indexOf('--state');
const stateDir = path.resolve(stateIndex >= 0 ? args.splice(stateIndex, 2)[1] : (process.env.DEMO_STATE ?? path.join(defaultStateDir, 'service')));
const bookId = Number(args[0]);

if (!Number.isInteger(bookId)) {
  console.error('Usage: npm run book:publish -- <bookId> [--state <folder>]');
  process.exit(2);
}
if (!existsSync(path.join(process.env.DEMO_DATA ?? defaultDataDir, 'books', `${bookId}.json`))) {
  console.error(`Error: there is no demo book ${bookId}`);
  process.exit(1);
}
const publishedOn = await new PublishedVersions(stateDir).publish(bookId);
console.log(`Book ${bookId} published anew at ${publishedOn}`);
