import { flag, maybe, readChecked, record, type CheckedType } from '../../shared/lenientSchema';
import { localStore, type LocalStore } from '../../storage/localStore';
import type { TourName } from './tourSteps';

/** Which tours a user has taken, kept with the user's other records. */
const tourSeenKey = (userId: string): string => `tourSeen-${userId}`;

const seenToursCheck = record({ library: maybe(flag), reader: maybe(flag) } satisfies Record<TourName, unknown>);
type SeenTours = CheckedType<typeof seenToursCheck>;

/** The stored record, or none for one that is missing or no record at all. */
const readSeenTours = (value: unknown): SeenTours => readChecked(seenToursCheck, value) ?? {};

export async function hasSeenTour(userId: string, tour: TourName, store: LocalStore = localStore): Promise<boolean> {
  try {
    return readSeenTours(await store.getItem(tourSeenKey(userId)))[tour] === true;
  } catch {
    return false;
  }
}

export async function markTourSeen(userId: string, tour: TourName, store: LocalStore = localStore): Promise<void> {
  try {
    await store.updateItem<SeenTours>(tourSeenKey(userId), (seen) => ({ ...readSeenTours(seen), [tour]: true }));
  } catch (cause) {
    console.error('The tour could not be remembered as seen', cause);
  }
}
