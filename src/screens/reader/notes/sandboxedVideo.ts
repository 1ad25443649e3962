import type QuillType from 'quill';
import { CONTENT_FRAME_SANDBOX, safeAddress } from '../../../model/safeContent';

/** The part of Quill's video format that is changed here (quill 2.0). */
interface VideoFormat {
  new (...args: never[]): object;
  create(value: unknown): Element;
  sanitize(url: string): string;
}

/**
 * Quill's video format, whose frame is always sandboxed like every content frame and shows only
 * web pages. Quill makes the frame anew from its address whenever a note is opened, edited or
 * pasted into, dropping every other attribute: the sandbox is given back at each making.
 */
export function registerSandboxedVideo(Quill: typeof QuillType): void {
  const Video = Quill.import('formats/video') as VideoFormat;
  class SandboxedVideo extends Video {
    static create(value: unknown): Element {
      const frame = super.create(value);
      frame.setAttribute('sandbox', CONTENT_FRAME_SANDBOX);
      frame.setAttribute('referrerpolicy', 'no-referrer');
      return frame;
    }

    static sanitize(url: string): string {
      return safeAddress(url, 'page') ?? 'about:blank';
    }
  }
  Quill.register('formats/video', SandboxedVideo, true);
}
