import { seededRandom } from '../../media/random.ts';
import type { BookDraft, PageDraft } from '../drafts.ts';
import { page, type PageComposer } from '../pageKit.ts';
import { multiplicationGame } from './games.ts';
import { colours, media } from './shared.ts';

const numberSound = media.speech(
  'ses/mat3-sayilari-dinleyelim.mp3',
  [
    { start: 0.4, end: 3.1, text: 'Merhaba çocuklar! Bugün iki basamaklı sayıları tanıyoruz.' },
    { start: 3.5, end: 6.3, text: 'Yirmi dört: iki onluk ve dört birlik.' },
    { start: 6.7, end: 9.5, text: 'Elli yedi: beş onluk ve yedi birlik.' },
    { start: 9.9, end: 12.8, text: 'Doksan bir: dokuz onluk ve bir birlik.' },
  ],
  301,
);

const multiplicationSound = media.speech(
  'ses/mat3-carpim-tablosu.mp3',
  [
    { start: 0.4, end: 2.6, text: 'Çarpım tablosunu birlikte söyleyelim.' },
    { start: 3.0, end: 5.2, text: 'Üç kere dört, on iki eder.' },
    { start: 5.6, end: 7.8, text: 'Altı kere yedi, kırk iki eder.' },
  ],
  302,
);

const game = media.page('oyun/carpim-avcisi.html', multiplicationGame);

const units: BookDraft['units'] = [
  { name: 'Doğal Sayılar', startPage: 1, endPage: 12, sections: [
    { name: 'Sayıları Okuma ve Yazma', startPage: 2, endPage: 6 },
    { name: 'Sayı Örüntüleri', startPage: 7, endPage: 12 },
  ] },
  { name: 'Toplama ve Çıkarma', startPage: 13, endPage: 24, sections: [
    { name: 'Toplama İşlemi', startPage: 13, endPage: 18 },
    { name: 'Çıkarma İşlemi', startPage: 19, endPage: 24 },
  ] },
  { name: 'Çarpma ve Bölme', startPage: 25, endPage: 36, sections: [
    { name: 'Çarpma İşlemi', startPage: 25, endPage: 30 },
    { name: 'Bölme İşlemi', startPage: 31, endPage: 36 },
  ] },
  { name: 'Geometri ve Ölçme', startPage: 37, endPage: 44 },
];

const ones = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const tens = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];
function spoken(n: number): string {
  return [tens[Math.floor(n / 10)], ones[n % 10]].filter(Boolean).join(' ');
}

const specialPages: Record<number, (p: PageComposer) => void> = {
  1: (p) => p
    .heading('İçindekiler')
    .text('Bu kitapta dört ünite var. Bir ünitenin adına dokunarak o ünitenin ilk sayfasına gidebilirsin.')
    .contents(units.map((unit) => ({ title: unit.name, page: unit.startPage })))
    .space(30)
    .note('Kitabı Nasıl Kullanırım?', 'Sayfalardaki simgelere dokunarak sesleri dinleyebilir, etkinlikleri çözebilir ve cevaplarını kontrol edebilirsin.'),
  2: (p) => p
    .heading('Sayıları Tanıyalım')
    .text('İki basamaklı bir sayıda soldaki rakam *onlar* basamağını, sağdaki rakam *birler* basamağını gösterir. 24 sayısında 2 onluk ve 4 birlik vardır.')
    .sound({ title: 'Sayıları Dinleyelim', label: 'Sayıları dinleyelim', file: numberSound.file, transcript: numberSound.transcript })
    .gapFilling({
      title: 'Boşlukları uygun sayılarla doldurunuz.',
      lines: [
        { text: '24 sayısında ___ onluk vardır.', answer: '2', picture: 'bytes', width: 90 },
        { text: '57 sayısında ___ birlik vardır.', answer: '7', picture: 'url', width: 90 },
        { text: '9 onluk ve 1 birlik ___ eder.', answer: '91', width: 110 },
        { text: 'Otuz altı sayısı rakamla ___ yazılır.', answer: '36', picture: 'bytes', width: 110 },
      ],
    }),
  3: (p) => p
    .heading('Sayıları Karşılaştıralım')
    .text('İki sayıyı karşılaştırırken önce onlar basamağına bakarız. Onlar basamakları eşitse birler basamağını karşılaştırırız.')
    .question({ title: 'Soruyu cevaplayınız.', text: 'Ayşe 36 ceviz, Can 63 ceviz topladı. Kim daha çok ceviz topladı?', answer: 'Can (63 > 36)' })
    .multipleChoice({ title: 'Doğru seçeneği işaretleyiniz.', text: 'Aşağıdakilerden hangisi 48 sayısından büyüktür?', choices: ['39', '52', '44', '18'], answer: 'B' })
    .multipleChoice({ title: 'Doğru seçeneği işaretleyiniz.', text: 'Onlar basamağında 7, birler basamağında 3 olan sayı hangisidir?', choices: ['37', '70', '73', '33'], answer: 'C' }),
  4: (p) => p
    .heading('Sayıların Okunuşu')
    .text('Sayıları okurken önce onlar basamağındaki sayıyı, sonra birler basamağındaki sayıyı söyleriz.')
    .openEnded({
      title: 'Sayıların okunuşlarını yazınız.',
      complete: true,
      columns: 1,
      printedExample: { prompt: '15 →', answer: 'on beş' },
      rows: [
        { prompt: '42 →', answer: 'kırk iki', width: 260 },
        { prompt: '68 →', answer: 'altmış sekiz', width: 260 },
        { prompt: '90 →', answer: 'doksan', width: 260 },
      ],
    }),
  5: (p) => p
    .heading('Sayı ve Okunuşu')
    .dragDrop({
      title: 'Sayıların okunuşlarını uygun kutulara sürükleyiniz.',
      sources: [
        { key: 'a', word: 'yirmi dört' },
        { key: 'b', word: 'elli yedi' },
        { key: 'c', word: 'otuz bir' },
        { key: 'd', word: 'seksen' },
      ],
      targets: [
        { key: 'x', cue: '31' },
        { key: 'y', cue: '80' },
        { key: 'z', cue: '24' },
        { key: 'w', cue: '57' },
      ],
      links: { a: ['z'], b: ['w'], c: ['x'], d: ['y'] },
    })
    .text('Okunuşu yazılan sayıyı rakamla yazarken onluklarla birlikleri ayrı ayrı düşün.'),
  6: (p) => p
    .heading('Eşleştirelim')
    .matching({
      title: 'Sayıları okunuşlarıyla eşleştiriniz.',
      complete: true,
      left: [{ key: 'a', text: '12' }, { key: 'b', text: '45' }, { key: 'c', text: '70' }, { key: 'd', text: '99' }],
      right: [{ key: 'w', text: 'yetmiş' }, { key: 'x', text: 'doksan dokuz' }, { key: 'y', text: 'on iki' }, { key: 'z', text: 'kırk beş' }],
      links: { a: ['y'], b: ['z'], c: ['w'], d: ['x'] },
    }),
  7: (p) => p
    .heading('Örüntüleri Tanıyalım')
    .text('Belli bir kurala göre devam eden sayı dizilerine *örüntü* denir. 5, 10, 15, 20 örüntüsünde sayılar beşer beşer artar.')
    .findCorrectOne({
      title: 'Örüntüyü devam ettiren sayıyı bulunuz.',
      questions: [
        { prompt: '2, 4, 6, 8, …', choices: [{ text: '9' }, { text: '10', correct: true }, { text: '12' }] },
        { prompt: '10, 20, 30, …', choices: [{ text: '40', correct: true }, { text: '35' }, { text: '31' }] },
        { prompt: '25, 20, 15, …', choices: [{ text: '5' }, { text: '12' }, { text: '10', correct: true }] },
      ],
    }),
  8: (p) => p
    .heading('Örüntü Kuralı')
    .findCorrectOne({
      title: 'Örüntünün kuralını bulunuz. Sonra kontrol ediniz.',
      complete: true,
      questions: [
        { prompt: '3, 6, 9, 12', choices: [{ text: 'üçer artar', correct: true }, { text: 'ikişer artar' }] },
        { prompt: '50, 40, 30, 20', choices: [{ text: 'onar artar' }, { text: 'onar azalır', correct: true }] },
        { prompt: '1, 3, 5, 7', choices: [{ text: 'ikişer artar', correct: true }, { text: 'birer artar' }] },
      ],
    }),
  13: (p) => p
    .heading('Tek ve Çift Sayılar')
    .text('2, 4, 6, 8 gibi ikişer sayıldığında söylenen sayılar *çift*, 1, 3, 5, 7 gibi sayılar *tek* sayılardır.')
    .dragDrop({
      title: '"Tek" ve "Çift" kartlarını sayıların altındaki kutulara sürükleyiniz.',
      sources: [{ key: 'tek', word: 'Tek' }, { key: 'cift', word: 'Çift' }],
      targets: [{ key: 'n3', cue: '3' }, { key: 'n8', cue: '8' }, { key: 'n7', cue: '7' }, { key: 'n4', cue: '4' }],
      links: { tek: ['n3', 'n7'], cift: ['n8', 'n4'] },
    }),
  14: (p) => p
    .heading('Toplamları Eşleştirelim')
    .matching({
      title: 'Her toplamı sonucuna eşit olan işlemlerle eşleştiriniz.',
      left: [{ key: 'on', text: 'Toplamı 10' }, { key: 'yirmi', text: 'Toplamı 20' }],
      right: [{ key: 'a', text: '6 + 4' }, { key: 'b', text: '12 + 8' }, { key: 'c', text: '7 + 3' }, { key: 'd', text: '15 + 5' }],
      links: { on: ['a', 'c'], yirmi: ['b', 'd'] },
    }),
  25: (p) => p
    .heading('Çarpım Tablosu')
    .text('Çarpma işlemi, aynı sayıların tekrar tekrar toplanmasının kısa yoludur. 3 × 4 işlemi 4 + 4 + 4 demektir.')
    .sound({ title: 'Çarpım Tablosunu Dinleyelim', label: 'Çarpım tablosu', file: multiplicationSound.file, transcript: multiplicationSound.transcript }),
  44: (p) => p
    .heading('Oyun Zamanı')
    .text('Bu kitabı bitirdin, tebrikler! Çarpım tablosunu ne kadar iyi bildiğini bir oyunla dene.')
    .game({ title: 'Çarpım Avcısı', label: 'Oyun: Çarpım Avcısı', file: game })
    .pictures(['yildiz', 'kitap', 'yildiz'], 110),
};

/** Practice pages: generated the same way on every run from the page number. */
function practicePage(pageNo: number): (p: PageComposer) => void {
  const random = seededRandom(3000 + pageNo);
  const pick = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const unit = units.find((u) => u.startPage <= pageNo && u.endPage >= pageNo) ?? units[0];
  return (p) => {
    p.heading(`Alıştırmalar ${pageNo}`);
    if (unit.startPage === 1) {
      const start = pick(2, 9);
      const step = pick(2, 5);
      const series = Array.from({ length: 4 }, (_, i) => start + i * step);
      p.text('Sayı örüntülerinde her sayı bir öncekinden aynı miktarda artar ya da azalır. Kuralı bulunca sıradaki sayıyı kolayca yazabilirsin.')
        .gapFilling({ title: 'Örüntüyü devam ettiriniz.', lines: [
          { text: `${series.join(', ')}, ___`, answer: String(start + 4 * step), width: 100 },
          { text: `${series.map((n) => n * 10).join(', ')}, ___`, answer: String((start + 4 * step) * 10), width: 100 },
        ] })
        .multipleChoice({ title: 'Doğru seçeneği işaretleyiniz.', text: `${spoken(series[3] + 10)} sayısı rakamla nasıl yazılır?`, choices: [String(series[3] + 1), String(series[3] + 10), String(series[3] + 100)], answer: 'B' });
    } else if (unit.startPage === 13 || unit.startPage === 25) {
      const sign = unit.startPage === 13 ? (pageNo < 19 ? '+' : '−') : pageNo < 31 ? '×' : '÷';
      const rows = Array.from({ length: 6 }, () => {
        const a = pick(2, 9);
        const b = pick(2, 9);
        switch (sign) {
          case '+': return { prompt: `${a * 4} + ${b * 3} =`, answer: String(a * 4 + b * 3) };
          case '−': return { prompt: `${a * 4 + b * 3} − ${b * 3} =`, answer: String(a * 4) };
          case '×': return { prompt: `${a} × ${b} =`, answer: String(a * b) };
          default: return { prompt: `${a * b} ÷ ${b} =`, answer: String(a) };
        }
      });
      p.text('İşlemleri dikkatle yap. Sonucu bulduktan sonra tersine işlemle kontrol etmeyi unutma.')
        .openEnded({ title: 'İşlemleri yapınız.', complete: pageNo % 2 === 0, rows })
        .question({ title: 'Problemi çözünüz.', text: `Bir sınıfta ${rows[0].answer} öğrenci var. Her sıraya 2 öğrenci oturursa kaç sıra dolar?`, answer: String(Math.ceil(Number(rows[0].answer) / 2)) });
    } else {
      const shapes = [
        { prompt: 'Üç kenarı olan şekil', right: 'üçgen', wrong: ['kare', 'daire'] },
        { prompt: 'Dört kenarı eşit olan şekil', right: 'kare', wrong: ['üçgen', 'dikdörtgen'] },
        { prompt: 'Köşesi olmayan şekil', right: 'daire', wrong: ['kare', 'üçgen'] },
        { prompt: '1 metre kaç santimetredir?', right: '100', wrong: ['10', '1000'] },
      ];
      const offset = pageNo % shapes.length;
      const chosen = [0, 1].map((i) => shapes[(offset + i) % shapes.length]);
      p.text('Çevremizdeki nesnelerin çoğu geometrik şekillere benzer. Pencereler dikdörtgen, saat kadranı daire biçimindedir.')
        .pictures(['saat', 'ev', 'top'], 100, ['daire', 'kare ve üçgen', 'küre'])
        .findCorrectOne({ title: 'Doğru cevabı bulunuz.', questions: chosen.map((shape, q) => ({
          prompt: shape.prompt,
          choices: (q % 2 === 0 ? [shape.wrong[0], shape.right, shape.wrong[1]] : [shape.right, ...shape.wrong]).map((text) => ({ text, correct: text === shape.right })),
        })) })
        .question({ title: 'Soruyu cevaplayınız.', text: 'Bir karenin kaç köşesi vardır?', answer: '4', lines: 1 });
    }
  };
}

const pages: PageDraft[] = Array.from({ length: 44 }, (_, i) => page(specialPages[i + 1] ?? practicePage(i + 1)));

export const matematik3: BookDraft = {
  id: 301,
  title: 'Matematik 3',
  colour: colours.matematik,
  coverPicture: 'saat',
  classIds: [3],
  lessonIds: [1],
  units,
  pages,
};
