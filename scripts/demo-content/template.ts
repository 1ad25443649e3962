import { escapeHtml } from './pageKit.ts';
import { pictureSvg, type PictureName } from './pictures.ts';
import type { PictureSpec } from './drafts.ts';

/** Page size in pixels; item positions use the same units (the reference size of every page). */
export const PAGE_WIDTH = 1000;
export const PAGE_HEIGHT = 1400;
/** The printed text stays between the top band and the page number. */
export const CONTENT_TOP = 72;
export const CONTENT_BOTTOM = 1320;

/** Mixes a "#rrggbb" colour with white; `amount` 0 keeps the colour, 1 gives white. */
export function lighten(colour: string, amount: number): string {
  const value = Number.parseInt(colour.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    return Math.round(c + (255 - c) * amount).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

const pageStyle = `
* { box-sizing: border-box; }
html, body { margin: 0; }
body { width: ${PAGE_WIDTH}px; height: ${PAGE_HEIGHT}px; position: relative; overflow: hidden; background: #ffffff;
  font-family: 'DejaVu Sans', 'Liberation Sans', sans-serif; color: #222; }
.band { position: absolute; left: 0; top: 0; width: 100%; height: 72px; background: var(--c); color: #fff;
  display: flex; align-items: center; justify-content: space-between; padding: 0 64px; font-size: 21px; }
.band b { font-size: 24px; }
.content { position: absolute; left: 70px; top: 104px; width: 860px; bottom: ${PAGE_HEIGHT - CONTENT_BOTTOM}px; display: flex; flex-direction: column; }
.content > [data-area] { flex: none; }
.notes { flex: 1; margin-top: 10px; border: 2px dashed var(--cl2); border-radius: 14px; padding: 12px 20px; min-height: 0; overflow: hidden;
  background: repeating-linear-gradient(to bottom, transparent 0, transparent 62px, #e3e6ee 62px, #e3e6ee 64px); background-origin: content-box; background-clip: content-box; }
.notes b { display: block; color: var(--c); font-size: 20px; margin-bottom: 6px; background: #ffffff; }
.foot { position: absolute; bottom: 26px; left: 0; width: 100%; display: flex; justify-content: center; }
.foot span { width: 54px; height: 54px; border-radius: 50%; background: var(--c); color: #fff; font-size: 24px; font-weight: bold;
  display: flex; align-items: center; justify-content: center; }
.side { position: absolute; top: 72px; bottom: 0; width: 14px; background: var(--cl); }
h1 { font-size: 34px; margin: 0 0 16px; color: var(--c); border-bottom: 3px solid var(--cl); padding-bottom: 8px; }
p { font-size: 21px; line-height: 1.55; margin: 0 0 14px; }
.note { background: var(--cl); border-left: 8px solid var(--c); border-radius: 8px; padding: 14px 18px; font-size: 19px; line-height: 1.5; margin: 0 0 18px; }
.pics { display: flex; gap: 28px; justify-content: center; margin: 6px 0 18px; }
figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; }
figcaption { font-size: 18px; color: #444; }
.row { display: flex; gap: 20px; align-items: flex-start; margin: 0 0 18px; flex-wrap: wrap; }
.row > .ex { flex: 1; margin: 0; }
.media-chip { display: inline-flex; align-items: center; gap: 10px; padding: 9px 18px 9px 12px; border-radius: 30px; background: var(--cl);
  color: var(--c); font-size: 19px; font-weight: bold; border: 2px solid var(--c); margin: 0 0 14px; }
.row > .media-chip { margin: 0; }
.media-chip span { color: #222; }
figure.video, figure.framed { width: fit-content; margin: 0 0 18px; }
.row > figure.video, .row > figure.framed { margin: 0; }
.video .screen { position: relative; width: 320px; height: 190px; background: #1d3557; border-radius: 12px; display: flex; align-items: center; justify-content: center; }
.video .play { position: absolute; color: #fff; opacity: 0.9; }
.framed { border: 3px solid var(--c); border-radius: 12px; padding: 10px 18px; background: #fff; }
.ex { border: 2px solid var(--cl2); border-radius: 14px; padding: 14px 20px 16px; margin: 0 0 18px; background: #fff; }
.ex-title { display: flex; align-items: center; gap: 12px; font-weight: bold; font-size: 20px; margin-bottom: 12px; }
.ex-no { width: 32px; height: 32px; border-radius: 50%; background: var(--c); color: #fff; display: flex; align-items: center; justify-content: center; font-size: 18px; flex: none; }
.ex p { margin: 0 0 10px; }
.rule { border-bottom: 2px solid #c9c9c9; height: 38px; }
.choices { display: grid; grid-template-columns: 1fr 1fr; gap: 6px 24px; font-size: 20px; }
.gap-line { font-size: 21px; line-height: 1.4; margin: 8px 0 12px; display: flex; align-items: flex-end; flex-wrap: wrap; gap: 0 6px; }
.blank { display: inline-block; height: 34px; border-bottom: 2px dashed #777; margin: 0 4px; }
.blank.tall { height: 42px; }
.filled { display: inline-block; min-width: 80px; height: 42px; line-height: 42px; text-align: center; border-bottom: 2px solid #777; color: #1d4ed8; font-style: italic; }
.oe-grid { display: grid; gap: 12px 30px; font-size: 22px; }
.oe-cell { display: flex; align-items: flex-end; gap: 6px; }
.bank { display: flex; gap: 18px; flex-wrap: wrap; justify-content: center; padding: 10px; border: 2px dotted var(--cl2); border-radius: 12px; margin-bottom: 16px; }
.chip { display: inline-block; padding: 7px 18px; border: 2px solid #444; border-radius: 10px; background: #fff5d6; font-size: 21px; }
.pic-source { display: inline-block; padding: 4px; border: 2px solid #ddd; border-radius: 10px; background: #fff; }
.targets { display: flex; gap: 22px; justify-content: space-around; flex-wrap: wrap; }
.target-cell { display: flex; flex-direction: column; align-items: center; gap: 8px; }
.cue { font-size: 21px; font-weight: bold; }
.drop { width: 150px; height: 52px; border: 2px dashed var(--c); border-radius: 8px; background: #fafafa; }
.drop.wide { width: 340px; height: 260px; }
.files { display: flex; gap: 14px; margin-top: 10px; min-height: 6px; }
.file-icon { color: var(--c); display: inline-block; }
.file-mark { display: inline-block; width: 6px; height: 6px; }
.match-grid { display: grid; grid-template-columns: 230px 24px 24px 230px; column-gap: 0; row-gap: 16px; justify-content: space-between; align-items: center; padding: 0 30px; }
.match-grid > :nth-child(4n+3) { justify-self: end; }
.match-box { border: 2px solid #22577a; border-radius: 8px; padding: 10px; text-align: center; font-size: 21px; background: #fff; }
.dot { width: 14px; height: 14px; border-radius: 50%; background: #22577a; justify-self: center; }
.mark-row { display: flex; gap: 22px; justify-content: center; flex-wrap: wrap; }
.mark-cell { display: inline-block; padding: 8px; }
.reading { font-size: 22px; line-height: 2; }
.word { display: inline-block; line-height: 1.3; }
.fc-row { display: flex; align-items: center; gap: 16px; margin: 8px 0 14px; font-size: 21px; flex-wrap: wrap; }
.fc-prompt { min-width: 250px; }
.pick { padding: 7px 16px; border: 2px solid #bbb; border-radius: 8px; background: #fff; }
.tf-row { display: flex; align-items: center; justify-content: space-between; gap: 20px; margin: 8px 0; font-size: 21px; min-height: 48px; }
.tf-area { position: relative; height: 44px; flex: none; }
.tf-box { position: absolute; top: 2px; border: 1.5px solid #b9c3e6; border-radius: 8px; color: #9aa5cf; font-size: 20px; display: flex; align-items: center; justify-content: center; }
.tick-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 14px 40px; }
.tick-cell { display: flex; align-items: center; gap: 14px; font-size: 21px; }
.tick-text { flex: 1; }
.tick-circle { width: 46px; height: 46px; border-radius: 50%; border: 2px dashed #9aa5cf; flex: none; }
.painting { display: flex; justify-content: center; }
.toc { font-size: 23px; }
.toc-line { display: flex; align-items: center; gap: 14px; padding: 12px 10px; border-bottom: 1px solid var(--cl2); }
.toc-no { width: 38px; height: 38px; border-radius: 8px; background: var(--c); color: #fff; display: flex; align-items: center; justify-content: center; font-weight: bold; }
.toc-dots { flex: 1; border-bottom: 3px dotted #aaa; margin: 0 8px; height: 14px; }
`;

export interface PageTemplate {
  bookTitle: string;
  unitName: string;
  pageNo: number;
  colour: string;
  body: string;
}

export function pageHtml(page: PageTemplate): string {
  const side = page.pageNo % 2 === 0 ? 'left: 0' : 'right: 0';
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><style>${pageStyle}</style></head>
<body style="--c:${page.colour};--cl:${lighten(page.colour, 0.85)};--cl2:${lighten(page.colour, 0.6)}">
<div class="band"><b>${escapeHtml(page.bookTitle)}</b><span>${escapeHtml(page.unitName)}</span></div>
<div class="side" style="${side}"></div>
<main class="content"><div data-area="page-content">${page.body}</div><div class="notes"><b>Notlarım</b></div></main>
<script>
  // Room left under the printed text becomes a lined notes box; too little room stays empty.
  const notes = document.querySelector('.notes');
  if (notes.getBoundingClientRect().height < 170) notes.remove();
</script>
<div class="foot"><span>${page.pageNo}</span></div>
</body></html>`;
}

export const COVER_WIDTH = 600;
export const COVER_HEIGHT = 840;

export function coverHtml(cover: { title: string; subtitle: string; colour: string; picture: PictureName }): string {
  const light = lighten(cover.colour, 0.75);
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><style>
* { box-sizing: border-box; } body { margin: 0; width: ${COVER_WIDTH}px; height: ${COVER_HEIGHT}px; overflow: hidden;
  font-family: 'DejaVu Sans', sans-serif; background: linear-gradient(160deg, ${cover.colour} 0%, ${lighten(cover.colour, 0.3)} 100%); color: #fff; position: relative; }
.head { position: absolute; top: 60px; left: 50px; right: 50px; display: flex; flex-direction: column; align-items: flex-start; gap: 22px; }
.title { font-size: 50px; font-weight: bold; line-height: 1.15; text-shadow: 0 3px 0 rgba(0,0,0,0.15); }
.sub { font-size: 26px; background: rgba(255,255,255,0.2); padding: 8px 18px; border-radius: 24px; }
.art { position: absolute; left: 120px; top: 390px; width: 360px; height: 360px; border-radius: 50%; background: ${light}; display: flex; align-items: center; justify-content: center; }
.brand { position: absolute; bottom: 26px; right: 40px; font-size: 20px; opacity: 0.9; }
</style></head><body>
<div class="head"><div class="title">${escapeHtml(cover.title)}</div><div class="sub">${escapeHtml(cover.subtitle)}</div></div>
<div class="art">${pictureSvg(cover.picture, 250)}</div>
<div class="brand">Okul Kütüphanesi Yayınları</div>
</body></html>`;
}

/** A picture of an option (a gap's answer), drawn to fill the given size on a clear background. */
export function optionPictureHtml(spec: PictureSpec, width: number, height: number): string {
  const inner = 'drawing' in spec
    ? pictureSvg(spec.drawing, Math.min(width, height))
    : `<span style="font-family:'DejaVu Serif',serif;font-style:italic;font-weight:bold;color:#1d4ed8;font-size:${Math.round(height * 0.72)}px;white-space:nowrap">${escapeHtml(spec.text)}</span>`;
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}
body{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;overflow:hidden}</style></head><body>${inner}</body></html>`;
}

/** A larger picture for an image item's dialog. */
export function illustrationHtml(picture: PictureName, caption: string, colour: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><style>html,body{margin:0}
body{width:640px;height:480px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:${lighten(colour, 0.85)};font-family:'DejaVu Sans',sans-serif}
p{margin:0;font-size:28px;color:#222}</style></head><body>${pictureSvg(picture, 340)}<p>${escapeHtml(caption)}</p></body></html>`;
}
