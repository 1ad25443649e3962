/** Link colours of the matching lines, each at least 3:1 against the white page so that every line stays visible. */
export const LINK_PALETTE = ['#d62828', '#1d4ed8', '#15803d', '#7e22ce', '#c2410c', '#0e7490', '#be185d', '#4d7c0f'] as const;

/** Each source draws its links in a colour of its own, taken from the palette in turn. */
export function linkColour(sourceIndex: number): string {
  const n = LINK_PALETTE.length;
  return LINK_PALETTE[((sourceIndex % n) + n) % n];
}
