export interface Layer {
  name: string;
  /** Folders or files, relative to the root, that make the layer. */
  paths: string[];
  /** Takes from the layers below it, and no other layer imports it. */
  apart?: boolean;
}

export const appLayers: Layer[];
export function importsOf(text: string): string[];
export function checkLayers(root: string, layers?: Layer[]): string[];
