import i18n from '../i18n';
import { markTourSeen } from './tourSeen';
import { shownTarget, tours, type TourName } from './tourSteps';
import './tour.css';

let running: { destroy(): void } | undefined;

/**
 * Walks the user through the screen's tour, in the current language, with previous, next, cancel
 * and finish. The tour library is fetched the first time a tour starts. Taking the tour to its
 * end or cancelling it remembers it as seen for the user.
 */
export async function startTour(name: TourName, userId?: string, onEnd?: () => void): Promise<void> {
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  running?.destroy();
  const t = i18n.getFixedT(null, 'translation', 'tour');
  const tour = driver({
    showProgress: true,
    progressText: '{{current}} / {{total}}',
    nextBtnText: t('next'),
    prevBtnText: t('previous'),
    doneBtnText: t('finish'),
    closeBtnLabel: t('cancel'),
    showButtons: ['next', 'previous'],
    allowClose: true,
    overlayClickBehavior: 'none',
    popoverClass: 'app-tour',
    steps: tours[name].map((step) => ({
      element: shownTarget(step),
      popover: { title: t(step.title), description: t(step.text) },
    })),
    // The library's close cross gives way to a worded cancel button at the start of the footer.
    onPopoverRender: (popover, { driver: active }) => {
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.className = 'app-tour-cancel';
      cancel.textContent = t('cancel');
      cancel.addEventListener('click', () => end(active));
      popover.footerButtons.prepend(cancel);
    },
    // Finish, escape and the library's own closing all come here first; the tour ends with them.
    onDestroyStarted: (_element, _step, { driver: active }) => end(active),
  });
  let ended = false;
  function end(active: { destroy(): void }) {
    active.destroy();
    if (ended) return;
    ended = true;
    running = undefined;
    if (userId) void markTourSeen(userId, name);
    onEnd?.();
  }
  running = tour;
  tour.drive();
}
