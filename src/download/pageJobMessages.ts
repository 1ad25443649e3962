/** The messages between the window and the worker that stores a download's pages. */
import type { DownloadFailure } from '../shared/result';
import type { PageToStore } from './storePages';

/** A page loop sent to the worker. */
export interface PageJob {
  job: number;
  databaseName: string;
  bookId: number;
  pages: readonly PageToStore[];
}

/** What the worker answers: that it runs, each stored page of a job, and the job's end. */
export type PageJobReport =
  | { ready: true }
  | { job: number; stored: number; count: number }
  | { job: number; done: true }
  | { job: number; failure: DownloadFailure };
