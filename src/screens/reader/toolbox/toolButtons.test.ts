import { describe, expect, it } from 'vitest';
import { horizontalToolSize } from './toolButtons';

describe('the side of a footer tool button', () => {
  it.each([
    // footer width, list length, window, side
    ['a wide portrait tablet, few tools: at most 45 px', 768, 3, { width: 768, portrait: true }, 45],
    ['a narrow phone: the 35 px cap is raised to a finger', 360, 3, { width: 360, portrait: true }, 44],
    ['no list counts as three tools', 180, undefined, { width: 768, portrait: true }, 45],
    ['a crowded row is never squeezed below a finger', 400, 10, { width: 768, portrait: true }, 44],
    ['a landscape window keeps the 35 px cap, raised to a finger', 1000, 3, { width: 1000, portrait: false }, 44],
  ])('%s', (_case, footerWidth, listLength, window, side) => {
    expect(horizontalToolSize(footerWidth, listLength, window)).toBe(side);
  });
});
