/** The two arrangements of the reader, chosen by the window alone. */
export interface Arrangement {
  /** At most 600 px wide or in portrait: the footer's tool box and switcher instead of the side columns and the vertical tool box. */
  narrow: boolean;
  portrait: boolean;
  /** Height of the footer's tool box row, in px. */
  footerToolBoxHeight: number;
}

export const NARROW_WIDTH = 600;

/** The tool buttons are touch targets of at least 44 px, so the row is never lower than that. */
const TOUCH_TARGET = 44;

export function arrangementOf(width: number, height: number): Arrangement {
  const portrait = height > width;
  return {
    narrow: width <= NARROW_WIDTH || portrait,
    portrait,
    footerToolBoxHeight: portrait && width > NARROW_WIDTH ? 55 : TOUCH_TARGET,
  };
}
