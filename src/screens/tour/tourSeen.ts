import { localStore, type LocalStore } from '../../storage/localStore';
import type { TourName } from './tourSteps';

/** Which tours a user has taken, kept with the user's other records. */
const tourSeenKey = (userId: string): string => `tourSeen-${userId}`;

type SeenTours = Partial<Record<TourName, boolean>>;

export async function hasSeenTour(userId: string, tour: TourName, store: LocalStore = localStore): Promise<boolean> {
  try {
    const seen = await store.getItem<SeenTours>(tourSeenKey(userId));
    return seen?.[tour] === true;
  } catch {
    return false;
  }
}

export async function markTourSeen(userId: string, tour: TourName, store: LocalStore = localStore): Promise<void> {
  try {
    await store.updateItem<SeenTours>(tourSeenKey(userId), (seen) => ({ ...(seen ?? {}), [tour]: true }));
  } catch (cause) {
    console.error('The tour could not be remembered as seen', cause);
  }
}
