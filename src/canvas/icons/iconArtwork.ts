/**
 * The app's own vector icons. Page icons are drawn on a 100 x 100 badge (shown at a third of
 * that at the reference page height); eyes are 62 x 40; cursors are 28 x 28 with their tip
 * at (2, 24); selection controls are 24 x 24.
 */

const WHITE = '#ffffff';

function svgBox(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function svg(size: number, body: string): string {
  return svgBox(size, size, body);
}

function badge(colour: string, glyph: string): string {
  return svg(100, `<circle cx="50" cy="50" r="48" fill="${colour}" stroke="${WHITE}" stroke-width="3"/>${glyph}`);
}

const stroke = (width: number, colour = WHITE) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const iconArtwork = {
  Magnify: badge(
    '#1e6fd9',
    `<circle cx="44" cy="44" r="18" ${stroke(8)}/><line x1="57" y1="57" x2="74" y2="74" ${stroke(11)}/>`,
  ),
  ShowAnswer: badge(
    '#2e9d55',
    `<circle cx="50" cy="41" r="17" ${stroke(7)}/><rect x="40" y="63" width="20" height="6" rx="2" fill="${WHITE}"/>` +
      `<rect x="43" y="72" width="14" height="5" rx="2" fill="${WHITE}"/>`,
  ),
  HeadPhones: badge(
    '#8e44ad',
    `<path d="M27 62 L27 50 A23 23 0 0 1 73 50 L73 62" ${stroke(7)}/>` +
      `<rect x="21" y="55" width="15" height="23" rx="5" fill="${WHITE}"/><rect x="64" y="55" width="15" height="23" rx="5" fill="${WHITE}"/>`,
  ),
  Video: badge(
    '#d63031',
    `<rect x="22" y="32" width="40" height="36" rx="6" fill="${WHITE}"/><polygon points="64,50 80,36 80,64" fill="${WHITE}"/>`,
  ),
  Image: badge(
    '#e17055',
    `<rect x="23" y="29" width="54" height="42" rx="4" ${stroke(6)}/>` +
      `<polygon points="29,65 43,47 53,58 61,50 71,65" fill="${WHITE}"/><circle cx="61" cy="40" r="5" fill="${WHITE}"/>`,
  ),
  Link: badge(
    '#0984e3',
    `<path d="M44 58 L38 64 A9 9 0 0 1 26 52 L36 42 A9 9 0 0 1 48 42" ${stroke(7)}/>` +
      `<path d="M56 42 L62 36 A9 9 0 0 1 74 48 L64 58 A9 9 0 0 1 52 58" ${stroke(7)}/>` +
      `<line x1="42" y1="58" x2="58" y2="42" ${stroke(7)}/>`,
  ),
  Html: badge(
    '#00897b',
    `<polyline points="37,33 21,50 37,67" ${stroke(7)}/><polyline points="63,33 79,50 63,67" ${stroke(7)}/>` +
      `<line x1="56" y1="29" x2="44" y2="71" ${stroke(7)}/>`,
  ),
  InteractionIcon: badge(
    '#f39c12',
    `<path d="M40 22 L40 72 L51 62 L59 79 L67 75 L59 59 L74 59 Z" fill="${WHITE}" stroke="#b86e00" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  // Eyes are as wide as the 50-unit margin they sit in, left of their gap, in the item view.
  Eye: svgBox(
    62,
    40,
    `<path d="M3 20 Q31 -4 59 20 Q31 44 3 20 Z" fill="${WHITE}" stroke="#1e6fd9" stroke-width="4"/>` +
      `<circle cx="31" cy="20" r="10" fill="#1e6fd9"/><circle cx="35" cy="16" r="3" fill="${WHITE}"/>`,
  ),
  EyeClose: svgBox(
    62,
    40,
    `<path d="M3 20 Q31 -4 59 20 Q31 44 3 20 Z" fill="${WHITE}" stroke="#636e72" stroke-width="4"/>` +
      `<circle cx="31" cy="20" r="10" fill="#636e72"/><line x1="12" y1="37" x2="50" y2="3" ${stroke(5, '#d63031')}/>`,
  ),
  Pencil: svg(
    28,
    `<polygon points="19.5,1.5 24.5,6.5 10.5,20.5 5.5,15.5" fill="#f1c40f" stroke="#333333" stroke-width="1"/>` +
      `<polygon points="5.5,15.5 10.5,20.5 2,24" fill="#f5d6a0" stroke="#333333" stroke-width="1"/>` +
      `<polygon points="3.2,20.6 5.4,22.8 2,24" fill="#333333"/>`,
  ),
  Marker: svg(
    28,
    `<polygon points="18,0.5 25.5,8 12,21.5 4.5,14" fill="#34495e" stroke="#222222" stroke-width="1"/>` +
      `<polygon points="4.5,14 12,21.5 7,24 2,24 2,19" fill="#e74c3c" stroke="#222222" stroke-width="1"/>`,
  ),
  Crop: svg(
    28,
    `<polyline points="7,2 7,21 26,21" ${stroke(3, '#222222')}/><polyline points="2,7 21,7 21,26" ${stroke(3, '#222222')}/>`,
  ),
  Delete: svg(
    24,
    `<circle cx="12" cy="12" r="11" fill="#e74c3c"/><line x1="8" y1="8" x2="16" y2="16" ${stroke(2.5)}/>` +
      `<line x1="16" y1="8" x2="8" y2="16" ${stroke(2.5)}/>`,
  ),
  Clone: svg(
    24,
    `<circle cx="12" cy="12" r="11" fill="#0984e3"/><rect x="6" y="6" width="9" height="9" rx="1.5" ${stroke(1.8)}/>` +
      `<rect x="9.5" y="9.5" width="9" height="9" rx="1.5" fill="#0984e3" stroke="${WHITE}" stroke-width="1.8"/>`,
  ),
  Edit: svg(
    24,
    `<circle cx="12" cy="12" r="11" fill="#636e72"/><polygon points="15,5.5 18.5,9 10,17.5 6.5,14" fill="${WHITE}"/>` +
      `<polygon points="6.5,14 10,17.5 5.5,18.5" fill="${WHITE}"/>`,
  ),
  SoundIcon: badge(
    '#6c5ce7',
    `<polygon points="25,41 38,41 53,28 53,72 38,59 25,59" fill="${WHITE}"/>` +
      `<path d="M61 39 A14 14 0 0 1 61 61" ${stroke(6)}/><path d="M68 30 A26 26 0 0 1 68 70" ${stroke(6)}/>`,
  ),
} as const;

export type IconName = keyof typeof iconArtwork;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A circled letter, as used for the answer of a multiple-choice question. */
export function circleLetterSvg(letter: string): string {
  return svg(
    100,
    `<circle cx="50" cy="50" r="46" fill="${WHITE}" stroke="#2e9d55" stroke-width="7"/>` +
      `<text x="50" y="73" font-family="Arial, Helvetica, sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#2e9d55">${escapeXml(letter)}</text>`,
  );
}

/** A round eraser cursor of the given diameter. */
export function eraserCursorSvg(diameter: number): string {
  const size = Math.max(2, Math.round(diameter));
  const r = size / 2;
  return svg(size, `<circle cx="${r}" cy="${r}" r="${Math.max(0.5, r - 1)}" fill="rgba(255,255,255,0.35)" stroke="#333333" stroke-width="1"/>`);
}
