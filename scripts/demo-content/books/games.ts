/** Small games of the demo books: self-contained pages opened in a window of their own. */
import { media } from './shared.ts';

function gamePage(title: string, colour: string, script: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24px;
    font-family: 'DejaVu Sans', Arial, sans-serif; background: ${colour}; color: #fff; }
  h1 { margin: 0; font-size: 40px; }
  #question { font-size: 64px; font-weight: bold; }
  #answers { display: flex; gap: 18px; }
  button { font-size: 34px; min-width: 120px; padding: 16px 24px; border: none; border-radius: 16px; background: #fff; color: #222; cursor: pointer; }
  button:active { transform: scale(0.96); }
  #status { font-size: 26px; min-height: 32px; }
</style>
</head>
<body>
<h1>${title}</h1>
<div id="question"></div>
<div id="answers"></div>
<div id="status"></div>
<script>
${script}
</script>
</body>
</html>
`;
}

/** Multiplication: pick the right product among three; ten rounds, then the score. */
export const multiplicationGame = gamePage('Çarpım Avcısı', '#2a6fdb', `
let round = 0, score = 0;
const question = document.getElementById('question');
const answers = document.getElementById('answers');
const status = document.getElementById('status');
function next() {
  if (round === 10) { question.textContent = score + ' / 10'; answers.replaceChildren(); status.textContent = 'Oyun bitti! Yeniden oynamak için sayfayı yenile.'; return; }
  round += 1;
  const a = 2 + Math.floor(Math.random() * 8), b = 2 + Math.floor(Math.random() * 8);
  const right = a * b;
  const choices = [right, right + a, Math.max(1, right - b)].sort(() => Math.random() - 0.5);
  question.textContent = a + ' × ' + b + ' = ?';
  answers.replaceChildren(...choices.map((value) => {
    const button = document.createElement('button');
    button.textContent = value;
    button.onclick = () => { if (value === right) { score += 1; status.textContent = 'Doğru!'; } else { status.textContent = 'Doğrusu ' + right; } setTimeout(next, 700); };
    return button;
  }));
}
next();
`);

/** Letters: find the first letter of the pictured word's name among three. */
const letterGame = gamePage('Harf Avı', '#e64980', `
const words = [['🍎', 'Elma', 'E'], ['🐟', 'Balık', 'B'], ['🌳', 'Ağaç', 'A'], ['🐱', 'Kedi', 'K'], ['☀️', 'Güneş', 'G'], ['🏠', 'Ev', 'E']];
const letters = 'ABCDEFGHIKLMNOPRSTUVYZ';
let round = 0, score = 0;
const question = document.getElementById('question');
const answers = document.getElementById('answers');
const status = document.getElementById('status');
function next() {
  if (round === words.length) { question.textContent = score + ' / ' + words.length; answers.replaceChildren(); status.textContent = 'Aferin!'; return; }
  const [symbol, name, first] = words[round++];
  question.textContent = symbol + ' ' + name.replace(/./g, (c, i) => (i === 0 ? '_' : c));
  const others = letters.replace(first, '');
  const choices = [first, others[round % others.length], others[(round * 7) % others.length]].sort(() => Math.random() - 0.5);
  answers.replaceChildren(...choices.map((letter) => {
    const button = document.createElement('button');
    button.textContent = letter;
    button.onclick = () => { if (letter === first) { score += 1; status.textContent = 'Doğru: ' + name; } else { status.textContent = 'Bu kez olmadı: ' + name; } setTimeout(next, 800); };
    return button;
  }));
}
next();
`);

/** The letter game's file, shared by the books that offer it. */
export const letterGameFile = media.page('oyun/harf-avi.html', letterGame);
