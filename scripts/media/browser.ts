import { chromium, type Browser, type Page } from 'playwright';

/** Chromium of the machine; no tool may download a browser of its own. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RenderedPage {
  image: Buffer;
  /** Boxes of the elements marked with `data-area`, by their marker, in CSS pixels of the viewport. */
  areas: Map<string, Rect>;
}

export interface RenderOptions {
  width: number;
  height: number;
  type: 'png' | 'jpeg';
  /** JPEG quality, 0-100. */
  quality?: number;
  /** PNG with a transparent background where the page paints none. */
  transparent?: boolean;
  /** Part of the viewport to keep; the whole viewport when missing. */
  clip?: Rect;
}

/**
 * One headless Chromium with one tab, reused for every picture of a run.
 * Pictures are screenshots of HTML documents; elements marked with `data-area`
 * report where they were laid out, so content can place its areas exactly.
 */
export class Renderer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async start(): Promise<Renderer> {
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
    });
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Everything a picture needs is inline: no request may leave the process.
    await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    return new Renderer(browser, page);
  }

  async render(html: string, options: RenderOptions): Promise<RenderedPage> {
    await this.page.setViewportSize({ width: options.width, height: options.height });
    await this.page.setContent(html, { waitUntil: 'load' });
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const entries = await this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-area]')).map((element) => {
        const box = element.getBoundingClientRect();
        return [element.dataset.area ?? '', { x: box.left, y: box.top, width: box.width, height: box.height }] as const;
      }),
    );
    const areas = new Map<string, Rect>();
    for (const [key, rect] of entries) {
      if (areas.has(key)) throw new Error(`Error: the area "${key}" is marked twice`);
      areas.set(key, rect);
    }
    const image = await this.page.screenshot({
      type: options.type,
      quality: options.type === 'jpeg' ? (options.quality ?? 70) : undefined,
      omitBackground: options.transparent ?? false,
      clip: options.clip ?? { x: 0, y: 0, width: options.width, height: options.height },
    });
    return { image, areas };
  }

  /**
   * Evaluates a JavaScript expression in a blank document and gives back its value (frames of
   * an animation, for instance). Given as text so that it runs in the browser exactly as written.
   */
  async evaluate(expression: string): Promise<unknown> {
    await this.page.setContent('<!doctype html><html><body></body></html>');
    return this.page.evaluate(expression);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
