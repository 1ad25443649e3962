/**
 * The small drawings of the demo books, as SVG in a 100 x 100 box: flat shapes with an outline,
 * the way a school book's illustrations are printed.
 */

const line = 'stroke="#333" stroke-width="2.5" stroke-linejoin="round"';

const drawings = {
  elma: `<path d="M50 30 C30 18 10 30 14 56 C18 82 36 94 50 86 C64 94 82 82 86 56 C90 30 70 18 50 30Z" fill="#e63946" ${line}/><path d="M50 30 C50 20 54 12 60 8" fill="none" ${line}/><path d="M54 20 C64 10 76 14 78 18 C70 26 60 26 54 20Z" fill="#52b788" ${line}/>`,
  armut: `<path d="M50 18 C40 18 38 32 36 42 C24 52 20 72 30 84 C40 96 60 96 70 84 C80 72 76 52 64 42 C62 32 60 18 50 18Z" fill="#b5e48c" ${line}/><path d="M50 18 L52 6" ${line}/><path d="M52 12 C60 4 70 8 72 10 C64 16 58 16 52 12Z" fill="#52b788" ${line}/>`,
  gunes: `<circle cx="50" cy="50" r="20" fill="#ffd166" ${line}/>${Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return `<line x1="${(50 + 27 * Math.cos(a)).toFixed(1)}" y1="${(50 + 27 * Math.sin(a)).toFixed(1)}" x2="${(50 + 42 * Math.cos(a)).toFixed(1)}" y2="${(50 + 42 * Math.sin(a)).toFixed(1)}" stroke="#f4a261" stroke-width="5" stroke-linecap="round"/>`;
  }).join('')}`,
  bulut: `<path d="M22 72 C8 72 8 52 22 50 C22 34 42 28 50 40 C56 26 80 28 80 46 C94 46 96 72 80 72Z" fill="#e9f1fb" ${line}/><g stroke="#4895ef" stroke-width="4" stroke-linecap="round"><line x1="34" y1="80" x2="30" y2="92"/><line x1="52" y1="80" x2="48" y2="92"/><line x1="70" y1="80" x2="66" y2="92"/></g>`,
  agac: `<rect x="43" y="58" width="14" height="34" fill="#9c6644" ${line}/><circle cx="50" cy="40" r="28" fill="#52b788" ${line}/><circle cx="40" cy="36" r="4" fill="#e63946"/><circle cx="60" cy="46" r="4" fill="#e63946"/><circle cx="54" cy="28" r="4" fill="#e63946"/>`,
  cicek: `<path d="M50 56 C48 70 52 82 50 94" fill="none" stroke="#2d6a4f" stroke-width="4"/><path d="M50 80 C40 70 30 74 28 78 C38 84 46 84 50 80Z" fill="#52b788" ${line}/>${Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    return `<circle cx="${(50 + 16 * Math.cos(a)).toFixed(1)}" cy="${(38 + 16 * Math.sin(a)).toFixed(1)}" r="11" fill="#f28482" ${line}/>`;
  }).join('')}<circle cx="50" cy="38" r="9" fill="#ffd166" ${line}/>`,
  kedi: `<path d="M26 40 L30 14 L44 30 L56 30 L70 14 L74 40 C82 60 70 80 50 80 C30 80 18 60 26 40Z" fill="#f4a261" ${line}/><circle cx="40" cy="48" r="4" fill="#333"/><circle cx="60" cy="48" r="4" fill="#333"/><path d="M46 58 L54 58 L50 63Z" fill="#e76f51"/><g stroke="#333" stroke-width="1.5"><line x1="20" y1="56" x2="38" y2="60"/><line x1="20" y1="64" x2="38" y2="63"/><line x1="80" y1="56" x2="62" y2="60"/><line x1="80" y1="64" x2="62" y2="63"/></g>`,
  balik: `<path d="M14 50 C30 26 62 26 76 50 C62 74 30 74 14 50Z" fill="#4cc9f0" ${line}/><path d="M74 50 L94 34 L94 66Z" fill="#4895ef" ${line}/><circle cx="30" cy="46" r="4" fill="#333"/><path d="M44 38 C50 46 50 54 44 62" fill="none" ${line}/>`,
  kus: `<ellipse cx="50" cy="56" rx="28" ry="20" fill="#90be6d" ${line}/><circle cx="72" cy="40" r="12" fill="#90be6d" ${line}/><path d="M83 38 L96 42 L83 46Z" fill="#f9c74f" ${line}/><circle cx="74" cy="37" r="2.5" fill="#333"/><path d="M40 50 C48 60 60 60 64 52" fill="none" ${line}/><path d="M22 52 L6 44 L10 60Z" fill="#43aa8b" ${line}/><g ${line}><line x1="44" y1="76" x2="42" y2="90"/><line x1="56" y1="76" x2="58" y2="90"/></g>`,
  top: `<circle cx="50" cy="50" r="36" fill="#fff" ${line}/><path d="M14 50 C30 40 70 40 86 50" fill="none" stroke="#e63946" stroke-width="6"/><path d="M50 14 C40 30 40 70 50 86" fill="none" stroke="#4361ee" stroke-width="6"/>`,
  ev: `<path d="M14 50 L50 16 L86 50Z" fill="#e76f51" ${line}/><rect x="22" y="50" width="56" height="40" fill="#ffe8d6" ${line}/><rect x="44" y="64" width="14" height="26" fill="#9c6644" ${line}/><rect x="28" y="58" width="12" height="12" fill="#90e0ef" ${line}/><rect x="62" y="58" width="12" height="12" fill="#90e0ef" ${line}/>`,
  yildiz: `<path d="M50 10 L61 38 L92 40 L68 59 L76 90 L50 73 L24 90 L32 59 L8 40 L39 38Z" fill="#ffd166" ${line}/>`,
  yaprak: `<path d="M16 84 C16 40 44 16 86 14 C84 56 60 84 16 84Z" fill="#74c69d" ${line}/><path d="M16 84 C40 60 60 40 78 22" fill="none" ${line}/>`,
  damla: `<path d="M50 10 C62 34 78 48 78 64 C78 80 66 90 50 90 C34 90 22 80 22 64 C22 48 38 34 50 10Z" fill="#90e0ef" ${line}/><path d="M36 64 C36 72 42 78 48 78" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  tas: `<path d="M14 74 C10 56 26 40 44 40 C56 30 80 36 86 56 C92 72 80 84 60 84 L28 84 C20 84 16 80 14 74Z" fill="#adb5bd" ${line}/><path d="M40 56 C46 52 54 54 58 60" fill="none" ${line}/>`,
  kalem: `<path d="M20 80 L26 62 L70 18 L82 30 L38 74Z" fill="#ffd166" ${line}/><path d="M20 80 L26 62 L38 74Z" fill="#ffe8d6" ${line}/><path d="M62 26 L74 38" ${line}/><path d="M70 18 L76 12 L88 24 L82 30Z" fill="#f28482" ${line}/>`,
  kitap: `<path d="M10 28 C26 22 40 24 50 32 C60 24 74 22 90 28 L90 82 C74 76 60 78 50 86 C40 78 26 76 10 82Z" fill="#fff" ${line}/><path d="M50 32 L50 86" ${line}/><g stroke="#8d99ae" stroke-width="2"><line x1="18" y1="40" x2="42" y2="42"/><line x1="18" y1="50" x2="42" y2="52"/><line x1="58" y1="42" x2="82" y2="40"/><line x1="58" y1="52" x2="82" y2="50"/></g>`,
  tohum: `<rect x="0" y="62" width="100" height="38" fill="#9c6644"/><ellipse cx="50" cy="72" rx="10" ry="7" fill="#e9c46a" ${line}/><path d="M50 65 C50 50 50 40 50 30" fill="none" stroke="#2d6a4f" stroke-width="4"/><path d="M50 40 C36 30 28 34 26 38 C36 44 46 44 50 40Z" fill="#52b788" ${line}/><path d="M50 34 C64 24 72 28 74 32 C64 38 54 38 50 34Z" fill="#52b788" ${line}/>`,
  kurbaga: `<ellipse cx="50" cy="62" rx="34" ry="24" fill="#80b918" ${line}/><circle cx="34" cy="36" r="12" fill="#80b918" ${line}/><circle cx="66" cy="36" r="12" fill="#80b918" ${line}/><circle cx="34" cy="35" r="5" fill="#333"/><circle cx="66" cy="35" r="5" fill="#333"/><path d="M36 66 C44 74 56 74 64 66" fill="none" ${line}/>`,
  araba: `<path d="M10 66 L16 48 L32 46 L42 32 L70 32 L80 46 L90 50 L90 66Z" fill="#4361ee" ${line}/><rect x="46" y="36" width="20" height="12" fill="#90e0ef" ${line}/><circle cx="28" cy="70" r="10" fill="#333"/><circle cx="74" cy="70" r="10" fill="#333"/>`,
  saat: `<circle cx="50" cy="50" r="38" fill="#fff" ${line}/><line x1="50" y1="50" x2="50" y2="24" stroke="#333" stroke-width="4" stroke-linecap="round"/><line x1="50" y1="50" x2="68" y2="58" stroke="#e63946" stroke-width="3" stroke-linecap="round"/>${Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<circle cx="${(50 + 31 * Math.cos(a)).toFixed(1)}" cy="${(50 + 31 * Math.sin(a)).toFixed(1)}" r="2" fill="#333"/>`;
  }).join('')}`,
  miknatis: `<path d="M20 20 L40 20 L40 56 C40 64 60 64 60 56 L60 20 L80 20 L80 56 C80 90 20 90 20 56Z" fill="#e63946" ${line}/><rect x="20" y="20" width="20" height="14" fill="#adb5bd" ${line}/><rect x="60" y="20" width="20" height="14" fill="#adb5bd" ${line}/>`,
  ampul: `<path d="M50 12 C30 12 20 28 22 42 C24 56 36 60 38 72 L62 72 C64 60 76 56 78 42 C80 28 70 12 50 12Z" fill="#fff3b0" ${line}/><rect x="38" y="72" width="24" height="14" fill="#adb5bd" ${line}/><path d="M44 90 L56 90" ${line}/><path d="M42 46 L50 38 L58 46" fill="none" ${line}/>`,
} as const;

export type PictureName = keyof typeof drawings;

/** An inline SVG of the drawing at the given size in CSS pixels. */
export function pictureSvg(name: PictureName, size: number, extraStyle = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}" style="display:block;${extraStyle}">${drawings[name]}</svg>`;
}
