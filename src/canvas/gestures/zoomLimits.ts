export const minZoom = 0.5;
export const maxZoom = 10;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}
