/** The value held within [low, high]; when the range is empty (high below low), low wins. */
export const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(high, value));
