/**
 * The dotted-grid paper behind the page view: a light paper colour with a grey dot every
 * 20 px, drawn by one small SVG tile.
 */
const tile =
  "<svg xmlns='http://www.w3.org/2000/svg' width='20' height='20'><circle cx='10' cy='10' r='1.2' fill='%23b7c0cc'/></svg>";

export const dottedGrid = `#f4f6f9 url("data:image/svg+xml,${tile}") repeat`;
