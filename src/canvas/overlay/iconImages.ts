import type { FabricObject } from 'fabric';
import { IconSet } from '../icons/IconSet';
import { ICON_REFERENCE_HEIGHT } from './itemPlacement';

/** The icon images of the canvas, made for its height. */
export interface IconImages {
  zoom: FabricObject;
  showAnswer: FabricObject;
  sound: FabricObject;
  video: FabricObject;
  image: FabricObject;
  link: FabricObject;
  html: FabricObject;
  eye: FabricObject;
  eyeClosed: FabricObject;
  interaction: FabricObject;
}

/** Page icons are a third of their size at the reference height, eye icons a quarter. */
export function iconScale(canvasHeight: number, eye = false): number {
  return canvasHeight / ICON_REFERENCE_HEIGHT / (eye ? 4 : 3);
}

export async function createIconImages(canvasHeight: number): Promise<IconImages> {
  const s = iconScale(canvasHeight);
  const e = iconScale(canvasHeight, true);
  const [zoom, showAnswer, sound, video, image, link, html, eye, eyeClosed, interaction] = await Promise.all([
    IconSet.getAsCanvasImage(IconSet.Magnify, s),
    IconSet.getAsCanvasImage(IconSet.ShowAnswer, s),
    IconSet.getAsCanvasImage(IconSet.HeadPhones, s),
    IconSet.getAsCanvasImage(IconSet.Video, s),
    IconSet.getAsCanvasImage(IconSet.Image, s),
    IconSet.getAsCanvasImage(IconSet.Link, s),
    IconSet.getAsCanvasImage(IconSet.Html, s),
    IconSet.getAsCanvasImage(IconSet.Eye, e),
    IconSet.getAsCanvasImage(IconSet.EyeClose, e),
    IconSet.getAsCanvasImage(IconSet.InteractionIcon, s),
  ]);
  return { zoom, showAnswer, sound, video, image, link, html, eye, eyeClosed, interaction };
}
