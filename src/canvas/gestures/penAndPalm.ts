import { Point, type Canvas } from 'fabric';

interface Contact {
  type: string;
  x: number;
  y: number;
}

/**
 * Pen and palm: once a stylus has drawn on the canvas (a pointer of type "pen"), touches of
 * the hand holding it, or of any finger, no longer draw or reach the tools; one finger pans the
 * view and two pinch it (the pinch recogniser follows pointer events, which are left alone).
 * The pen, the mouse and, until a pen is seen, fingers draw as before.
 *
 * The canvas library takes its input from touch and mouse events, which the browser sends after
 * the pointer event of the same contact: a touch event is held back from it when it carries no
 * contact of a pen. Held back touches are also kept from making the mouse events of a tap.
 */
export class PenAndPalm {
  /** A pen has touched this canvas. */
  penSeen = false;
  private readonly contacts = new Map<number, Contact>();
  private readonly element: HTMLElement;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly canvas: Canvas,
    /** Whether touches are held back once a pen has been seen (on unless set to false). */
    private readonly enabled: () => boolean,
  ) {
    this.element = canvas.wrapperEl;
    const on = <K extends keyof HTMLElementEventMap>(type: K, listener: (event: HTMLElementEventMap[K]) => void) => {
      this.element.addEventListener(type, listener, { capture: true, passive: false });
      this.stops.push(() => this.element.removeEventListener(type, listener, { capture: true }));
    };
    on('pointerdown', (event) => this.pointerDown(event));
    on('pointermove', (event) => this.pointerMove(event));
    on('pointerup', (event) => this.contacts.delete(event.pointerId));
    on('pointercancel', (event) => this.contacts.delete(event.pointerId));
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) on(type, (event) => this.touch(event));
  }

  /** Touches are held back now: a pen has been seen and the setting is not off. */
  get rejectingTouch(): boolean {
    return this.penSeen && this.enabled();
  }

  detach(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.contacts.clear();
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'pen') this.penSeen = true;
    this.contacts.set(event.pointerId, { type: event.pointerType, x: event.clientX, y: event.clientY });
  }

  /** One held-back finger pans the view by its movement. */
  private pointerMove(event: PointerEvent): void {
    const contact = this.contacts.get(event.pointerId);
    if (!contact) return;
    const dx = event.clientX - contact.x;
    const dy = event.clientY - contact.y;
    contact.x = event.clientX;
    contact.y = event.clientY;
    if (contact.type !== 'touch' || !this.rejectingTouch) return;
    const fingers = [...this.contacts.values()].filter((other) => other.type === 'touch');
    if (fingers.length !== 1 || (dx === 0 && dy === 0)) return;
    this.canvas.relativePan(new Point(dx, dy));
    this.canvas.requestRenderAll();
  }

  private touch(event: TouchEvent): void {
    if (!this.rejectingTouch || [...event.changedTouches].some((touch) => this.isPen(touch))) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  private isPen(touch: Touch): boolean {
    return [...this.contacts.values()].some((contact) => contact.type === 'pen' && Math.abs(contact.x - touch.clientX) < 1 && Math.abs(contact.y - touch.clientY) < 1);
  }
}
