import type { Locator, Page } from '@playwright/test';

/** Whether a press at the middle of the element reaches it, not something lying over it. */
export async function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** A control whose hit area is smaller than a finger needs, with the size it is drawn at. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls on screen now that a finger cannot hit over a 44 x 44 px square about their
 * centre (or a round one of that diameter). The hit area is measured as the browser hit-tests: whatever element takes a press at
 * a point (a larger invisible box, a pseudo-element, a control's label) counts for the control
 * it belongs to. Controls partly covered by something else take no press there now and are
 * left out, and so are points outside the window. Two item icons drawn nearer to each other
 * than the side share the room between them: there a press belongs to the nearer one.
 */
export async function smallTargets(page: Page, least = 44): Promise<SmallTarget[]> {
  return page.evaluate((side) => {
    const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="slider"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"]';
    const belongs = (control: Element, hit: Element | null) => {
      if (!hit) return false;
      if (control === hit || control.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && (label.control === control || label.contains(control));
    };
    // Item icons say where they are drawn, in the coordinates of the layer over the canvas.
    const iconLayer = document.querySelector('[data-icon-id]')?.parentElement;
    const area = iconLayer?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const drawnCentre = (icon: Element) => (icon.getAttribute('data-drawn-centre') ?? '').split(' ').map(Number);
    const nearerAnotherIcon = (control: Element, x: number, y: number) => {
      if (!control.hasAttribute('data-icon-id')) return false;
      const [ox, oy] = drawnCentre(control);
      const own = Math.hypot(ox - x, oy - y);
      return [...document.querySelectorAll('[data-icon-id]')].some((icon) => {
        if (icon === control) return false;
        const [ix, iy] = drawnCentre(icon);
        return Math.hypot(ix - x, iy - y) <= own;
      });
    };
    const small: { name: string; width: number; height: number }[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[inert], [aria-hidden="true"]') || !control.checkVisibility({ visibilityProperty: true })) continue;
      if ((control as HTMLButtonElement).disabled) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // An item icon's room is measured about the icon as it is drawn.
      const drawn = control.hasAttribute('data-drawn-centre') ? drawnCentre(control) : undefined;
      const cx = drawn ? area.left + drawn[0] : rect.left + rect.width / 2;
      const cy = drawn ? area.top + drawn[1] : rect.top + rect.height / 2;
      // Partly covered (scrolled under a panel's bar, behind a dialog), it takes no press there now.
      const inner = [[0.5, 0.5], [0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]];
      if (inner.some(([fx, fy]) => !belongs(control, document.elementFromPoint(rect.left + rect.width * fx, rect.top + rect.height * fy)))) continue;
      // Across and down the full side, and the diagonals of a round target of that diameter.
      const reach = side / 2 - 1;
      const diagonal = reach * 0.7;
      const samples = [[-reach, 0], [reach, 0], [0, -reach], [0, reach], [-diagonal, -diagonal], [diagonal, -diagonal], [-diagonal, diagonal], [diagonal, diagonal]];
      let missed = false;
      let covered = false;
      for (const [dx, dy] of samples) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (belongs(control, hit)) continue;
        // Within its own box something other than what it stands on lies over it: it is covered there, not small.
        if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom && hit !== null && !hit.contains(control)) covered = true;
        // The room between two close item icons is shared: a point nearer another icon is that one's.
        else if (!nearerAnotherIcon(control, x - area.left, y - area.top)) missed = true;
      }
      if (missed && !covered) {
        const name = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 30) || control.id || control.className;
        small.push({ name: `${control.tagName.toLowerCase()} ${name}`, width: Math.round(rect.width), height: Math.round(rect.height) });
      }
    }
    return small;
  }, least);
}
