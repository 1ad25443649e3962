import { Point, util, type Canvas } from 'fabric';
import { answersPress } from '../pressTargets';

interface Contact {
  type: string;
  x: number;
  y: number;
  /** A finger put on a control (an answer field, an icon, an exercise's piece): it is let through. */
  onControl: boolean;
}

/**
 * Pen and palm: once a stylus has drawn on the canvas (a pointer of type "pen"), touches of
 * the hand holding it, or of any finger, no longer draw or reach the tools; one finger pans the
 * view and two pinch it (the pinch recogniser follows pointer events, which are left alone).
 * The pen, the mouse and, until a pen is seen, fingers draw as before. A finger put down on a
 * control keeps working as ever: on an element laid over the canvas (an exercise's answer
 * field), or on a canvas object that answers a press of its own (an icon, an exercise's piece),
 * which keeps it from drawing itself.
 *
 * The canvas library takes its input from touch and mouse events, which the browser sends after
 * the pointer event of the same contact: a touch event is held back from it when it carries no
 * contact of a pen nor a finger on a control. Held back touches are also kept from making the
 * mouse events of a tap.
 */
export class PenAndPalm {
  /** A pen has touched this canvas. */
  penSeen = false;
  private readonly contacts = new Map<number, Contact>();
  /** The touches (by identifier) that began on a control, until they end. */
  private readonly onControls = new Set<number>();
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
    this.onControls.clear();
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'pen') this.penSeen = true;
    const onControl = event.pointerType === 'touch' && this.isControlAt(event.target, event.clientX, event.clientY);
    this.contacts.set(event.pointerId, { type: event.pointerType, x: event.clientX, y: event.clientY, onControl });
  }

  /** One held-back finger pans the view by its movement. */
  private pointerMove(event: PointerEvent): void {
    const contact = this.contacts.get(event.pointerId);
    if (!contact) return;
    const dx = event.clientX - contact.x;
    const dy = event.clientY - contact.y;
    contact.x = event.clientX;
    contact.y = event.clientY;
    if (contact.type !== 'touch' || contact.onControl || !this.rejectingTouch) return;
    const fingers = [...this.contacts.values()].filter((other) => other.type === 'touch' && !other.onControl);
    if (fingers.length !== 1 || (dx === 0 && dy === 0)) return;
    this.canvas.relativePan(new Point(dx, dy));
    this.canvas.requestRenderAll();
  }

  private touch(event: TouchEvent): void {
    const touches = [...event.changedTouches];
    if (event.type === 'touchstart') {
      for (const touch of touches) if (this.isControlAt(touch.target, touch.clientX, touch.clientY)) this.onControls.add(touch.identifier);
    }
    const passes = !this.rejectingTouch || touches.some((touch) => this.isPen(touch) || this.onControls.has(touch.identifier));
    if (event.type === 'touchend' || event.type === 'touchcancel') for (const touch of touches) this.onControls.delete(touch.identifier);
    if (passes) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  /**
   * Whether a finger put down here is on a control: an element laid over the canvas, or a shown
   * canvas object that answers a press of its own and takes pointer events.
   */
  private isControlAt(target: EventTarget | null, clientX: number, clientY: number): boolean {
    const surface = this.canvas.upperCanvasEl;
    if (target !== surface) return target instanceof Node && target !== this.element && this.element.contains(target);
    const box = surface.getBoundingClientRect();
    const point = util.transformPoint(new Point(clientX - box.left, clientY - box.top), util.invertTransform(this.canvas.viewportTransform));
    return this.canvas.getObjects().some((object) => object.visible && object.evented && answersPress(object) && object.containsPoint(point));
  }

  private isPen(touch: Touch): boolean {
    return [...this.contacts.values()].some((contact) => contact.type === 'pen' && Math.abs(contact.x - touch.clientX) < 1 && Math.abs(contact.y - touch.clientY) < 1);
  }
}
