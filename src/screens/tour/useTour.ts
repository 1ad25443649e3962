import { useCallback, useEffect, useState } from 'react';
import { hasSeenTour } from './tourSeen';
import type { TourName } from './tourSteps';
import type { TourStage } from './startTour';

/**
 * A screen's tour for its help button: whether the user has taken it (so the button can invite
 * a first look) and the start, which fetches the tour only when it is asked for.
 */
export function useTour(name: TourName, userId: string | undefined, stage?: TourStage) {
  const [seen, setSeen] = useState(true);

  useEffect(() => {
    let live = true;
    if (userId) void hasSeenTour(userId, name).then((value) => live && setSeen(value));
    return () => {
      live = false;
    };
  }, [name, userId]);

  const start = useCallback(() => {
    import('./startTour')
      .then(({ startTour }) => startTour(name, userId, () => setSeen(true), stage))
      .catch((cause: unknown) => console.error('The tour could not be started', cause));
  }, [name, userId, stage]);

  return { seen, start };
}
