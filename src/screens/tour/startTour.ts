import type { Driver } from 'driver.js';
import i18n from '../../app/i18n';
import { registerSurface } from '../../ui/openSurfaces';
import { markTourSeen } from './tourSeen';
import { shownTarget, stepsOnScreen, type TourName, type TourSurface } from './tourSteps';
import './tour.css';

let running: { destroy(): void } | undefined;

/**
 * Opens the screen's surface that a step points into (or closes it for a step outside it), and
 * settles once what the step names can be measured.
 */
export type TourStage = (surface: TourSurface | undefined) => Promise<void>;

/**
 * The library marks the element it points at as opening its popover (aria-haspopup,
 * aria-expanded, aria-controls) unless the element already carries one of these. Where the
 * element's role allows no such state (a plain box such as the tool box's column) that is a
 * fault for assistive technology, so such an element is given only the link to the popover,
 * which every element may carry, before the library marks it; a control gets the library's marks.
 */
const takesPopupState = 'button, a[href], [role="button"], [role="link"], [role="combobox"], [role="menuitem"], [role="tab"]';
const POPOVER_ID = 'driver-popover-content';
const linkedToPopover = new Set<Element>();

function linkToPopover(element: Element | undefined): void {
  if (!element || element.matches(takesPopupState) || element.hasAttribute('aria-controls')) return;
  element.setAttribute('aria-controls', POPOVER_ID);
  linkedToPopover.add(element);
}

function unlinkFromPopover(element?: Element): void {
  for (const linked of element ? [element] : [...linkedToPopover]) {
    if (!linkedToPopover.delete(linked)) continue;
    if (linked.getAttribute('aria-controls') === POPOVER_ID) linked.removeAttribute('aria-controls');
  }
}

/**
 * Walks the user through the screen's tour, in the current language, with previous, next, cancel
 * and finish. The tour library is fetched the first time a tour starts. Each step points at the
 * control it names, found when the step is shown; a step inside a closed surface (the footer's
 * menu) has the screen open it first. Taking the tour to its end or cancelling it remembers it
 * as seen for the user. While it runs, it counts as an open dialog: the reader's page keys wait.
 */
export async function startTour(name: TourName, userId?: string, onEnd?: () => void, stage: TourStage = async () => undefined): Promise<void> {
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  running?.destroy();
  const t = i18n.getFixedT(null, 'translation', 'tour');
  const steps = stepsOnScreen(name);
  let ended = false;
  // Moves to another step once the screen shows what that step points into.
  const moveTo = async (index: number, move: () => void) => {
    await stage(steps[index]?.opens);
    if (!ended) move();
  };
  const tour: Driver = driver({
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
    steps: steps.map((step) => ({
      // Looked up when the step is shown: the surface it points into may only just have opened.
      element: () => shownTarget(step) as Element,
      popover: { title: t(step.title), description: t(step.text) },
    })),
    onHighlightStarted: (element) => linkToPopover(element),
    onDeselected: (element) => unlinkFromPopover(element),
    onNextClick: (_element, _step, { driver: active }) => {
      const index = active.getActiveIndex() ?? 0;
      if (active.isLastStep()) end(active);
      else void moveTo(index + 1, () => active.moveNext());
    },
    onPrevClick: (_element, _step, { driver: active }) => {
      const index = active.getActiveIndex() ?? 0;
      void moveTo(index - 1, () => active.movePrevious());
    },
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
  const unregister = registerSurface({ kind: 'dialog', element: document.body, onEscape: () => end(tour) });
  function end(active: { destroy(): void }) {
    active.destroy();
    if (ended) return;
    ended = true;
    running = undefined;
    unregister();
    unlinkFromPopover();
    void stage(undefined);
    if (userId) void markTourSeen(userId, name);
    onEnd?.();
  }
  running = tour;
  await stage(steps[0]?.opens);
  tour.drive();
}
