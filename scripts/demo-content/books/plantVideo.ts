import type { AnimationSpec } from '../../media/video.ts';

/** A seed that sprouts under rain and sun and ends in a flower, 8.5 seconds long. */
export const plantAnimation: AnimationSpec = {
  width: 480,
  height: 270,
  fps: 12,
  seconds: 8.5,
  drawFrame: `
    const clamp = (v) => Math.max(0, Math.min(1, v));
    const progress = clamp(t / 8);
    const sky = ctx.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#8ecae6');
    sky.addColorStop(1, '#e0f4ff');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, width, height);
    const sx = 60 + (width - 120) * progress;
    const sy = 80 - 45 * Math.sin(Math.PI * progress);
    ctx.fillStyle = '#ffd166';
    ctx.beginPath(); ctx.arc(sx, sy, 26, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#f4a261'; ctx.lineWidth = 4; ctx.lineCap = 'round';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4 + t * 0.8;
      ctx.beginPath(); ctx.moveTo(sx + 34 * Math.cos(a), sy + 34 * Math.sin(a)); ctx.lineTo(sx + 46 * Math.cos(a), sy + 46 * Math.sin(a)); ctx.stroke();
    }
    const ground = height - 64;
    const cx = width / 2;
    if (t > 1.6 && t < 4.2) {
      const fade = Math.min(clamp((t - 1.6) / 0.4), clamp((4.2 - t) / 0.4));
      ctx.globalAlpha = fade;
      ctx.fillStyle = '#f1f5f9';
      for (const [x, y, r] of [[cx - 40, 56, 26], [cx - 8, 44, 32], [cx + 28, 58, 24]]) { ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill(); }
      ctx.strokeStyle = '#4895ef'; ctx.lineWidth = 3;
      for (let i = 0; i < 9; i++) {
        const x = cx - 60 + i * 15;
        const y = 84 + ((t * 160 + i * 37) % (ground - 90));
        ctx.beginPath(); ctx.moveTo(x, y); ctx.lineTo(x - 3, y + 10); ctx.stroke();
      }
      ctx.globalAlpha = 1;
    }
    ctx.fillStyle = '#9c6644';
    ctx.fillRect(0, ground, width, height - ground);
    ctx.fillStyle = '#7f5539';
    for (let x = 12; x < width; x += 38) { ctx.beginPath(); ctx.arc(x, ground + 30 + (x % 3) * 6, 3, 0, Math.PI * 2); ctx.fill(); }
    ctx.fillStyle = '#e9c46a'; ctx.strokeStyle = '#333'; ctx.lineWidth = 2;
    ctx.beginPath(); ctx.ellipse(cx, ground + 24, 12, 8, 0, 0, Math.PI * 2); ctx.fill(); ctx.stroke();
    const grow = clamp((t - 2.4) / 3.6);
    if (grow > 0) {
      const top = ground + 16 - 150 * grow;
      ctx.strokeStyle = '#2d6a4f'; ctx.lineWidth = 6;
      ctx.beginPath(); ctx.moveTo(cx, ground + 18); ctx.quadraticCurveTo(cx + 10, (ground + top) / 2, cx, top); ctx.stroke();
      const leaf = clamp((grow - 0.3) / 0.5);
      ctx.fillStyle = '#52b788'; ctx.strokeStyle = '#333'; ctx.lineWidth = 2;
      for (const side of [-1, 1]) {
        const ly = ground - 40 - (side > 0 ? 30 : 0);
        ctx.beginPath();
        ctx.ellipse(cx + side * 24 * leaf, ly, 26 * leaf + 0.1, 10 * leaf + 0.1, side * -0.5, 0, Math.PI * 2);
        ctx.fill(); ctx.stroke();
      }
      const bloom = clamp((t - 6) / 1.2);
      if (bloom > 0) {
        ctx.fillStyle = '#f28482';
        for (let i = 0; i < 6; i++) {
          const a = (i * Math.PI) / 3;
          ctx.beginPath(); ctx.arc(cx + 16 * bloom * Math.cos(a), top + 16 * bloom * Math.sin(a), 11 * bloom + 0.1, 0, Math.PI * 2); ctx.fill(); ctx.stroke();
        }
        ctx.fillStyle = '#ffd166';
        ctx.beginPath(); ctx.arc(cx, top, 9 * bloom + 0.1, 0, Math.PI * 2); ctx.fill(); ctx.stroke();
      }
    }
    if (t < 2.2) {
      ctx.globalAlpha = clamp((2.2 - t) / 0.5);
      ctx.fillStyle = 'rgba(29, 53, 87, 0.75)';
      ctx.fillRect(0, height / 2 - 34, width, 68);
      ctx.fillStyle = '#fff'; ctx.font = 'bold 30px DejaVu Sans, sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
      ctx.fillText('Bitkinin Büyümesi', width / 2, height / 2);
      ctx.globalAlpha = 1;
    }
  `,
};

export const plantCues = [
  { start: 0.3, end: 2.1, text: 'Bitkinin Büyümesi' },
  { start: 2.3, end: 4.5, text: 'Toprağa ektiğimiz tohum, yağmur suyuyla çimlenir.' },
  { start: 4.7, end: 6.7, text: 'Güneş ışığı alan fide büyür ve yaprak açar.' },
  { start: 6.9, end: 8.3, text: 'Sonunda bitki çiçek açar.' },
];
