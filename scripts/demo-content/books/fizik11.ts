import type { BookDraft } from '../drafts.ts';
import { page } from '../pageKit.ts';
import { colours, media } from './shared.ts';

const lecture = media.speech(
  'ses/fiz11-newton-yasalari.mp3',
  [
    { start: 0.4, end: 3.4, text: 'Newton’un birinci yasası: eylemsizlik ilkesi.' },
    { start: 3.8, end: 7.8, text: 'Bir cisme etki eden net kuvvet sıfırsa cisim durumunu korur.' },
    { start: 8.2, end: 11.6, text: 'İkinci yasa: net kuvvet, kütle ile ivmenin çarpımına eşittir.' },
  ],
  1101,
  140,
);

const formulas = `<h3>Temel Bağıntılar</h3><table border="1" cellpadding="6">
<tr><th>Büyüklük</th><th>Bağıntı</th><th>Birim</th></tr>
<tr><td>Net kuvvet</td><td>F = m · a</td><td>N (newton)</td></tr>
<tr><td>Ağırlık</td><td>G = m · g</td><td>N</td></tr>
<tr><td>Direnç</td><td>R = V / I</td><td>Ω (ohm)</td></tr>
<tr><td>Güç</td><td>P = V · I</td><td>W (watt)</td></tr></table>
<p>Yer çekimi ivmesi yaklaşık <i>g</i> = 9,8 m/s² alınır.</p>`;
const formulaPage = media.page('html/fiz11-bagintilar.html', `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Bağıntılar</title></head><body>${formulas}</body></html>`);
const simulation = media.page(
  'sayfa/fiz11-devre-simulasyonu.html',
  `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Ohm Yasası</title>
<style>body{font-family:'DejaVu Sans',Arial,sans-serif;margin:24px}output{font-weight:bold;font-size:28px}</style></head>
<body><h1>Ohm Yasası</h1><p>Gerilimi ve direnci değiştir, akımı gözlemle.</p>
<label>Gerilim (V): <input id="v" type="range" min="1" max="24" value="12"></label><br>
<label>Direnç (Ω): <input id="r" type="range" min="1" max="48" value="6"></label>
<p>Akım: <output id="i"></output> A</p>
<script>const v=document.getElementById('v'),r=document.getElementById('r'),i=document.getElementById('i');
function update(){i.textContent=(v.value/r.value).toFixed(2).replace('.',',');}v.oninput=r.oninput=update;update();</script></body></html>`,
);
const solution = media.illustration('cozum/fiz11-cozum-1.png', 'araba', 'Çözüm: a = F / m = 20 N / 4 kg = 5 m/s²', colours.fizik);

export const fizik11: BookDraft = {
  id: 1101,
  title: 'Fizik 11',
  colour: colours.fizik,
  coverPicture: 'miknatis',
  classIds: [11],
  lessonIds: [6],
  units: [
    { name: 'Kuvvet ve Hareket', startPage: 1, endPage: 3, sections: [{ name: 'Newton’un Hareket Yasaları', startPage: 1, endPage: 3 }] },
    { name: 'Elektrik ve Manyetizma', startPage: 4, endPage: 6 },
  ],
  pages: [
    page((p) => p
      .heading('Newton’un Hareket Yasaları')
      .text('Bir cisme etki eden net kuvvet sıfır ise cisim duruyorsa durmaya, hareket ediyorsa sabit hızla hareketine devam eder. Bu ilkeye *eylemsizlik* denir.')
      .text('Net kuvvet sıfırdan farklı ise cisim, net kuvvetle aynı yönde bir ivme kazanır: F = m · a. Kütle büyüdükçe aynı kuvvetin verdiği ivme küçülür.')
      .row((r) => r
        .sound({ title: 'Newton’un Yasaları', label: 'Konu anlatımı', file: lecture.file, transcript: lecture.transcript })
        .html({ title: 'Temel Bağıntılar', label: 'Bağıntılar', content: formulas, file: formulaPage }))
      .multipleChoice({ title: 'Doğru seçeneği işaretleyiniz.', text: 'Kütlesi 4 kg olan bir cisme 20 N net kuvvet uygulanıyor. Cismin ivmesi kaç m/s² dir?', choices: ['2', '4', '5', '80'], answer: 'C' })
      .withExtras({ solutionImage: `{{WEB}}Media/UserData/${solution}` })),
    page((p) => p
      .heading('Kuvvet Problemleri')
      .openEnded({
        title: 'Boşlukları uygun sayılarla doldurunuz. Sonra kontrol ediniz.',
        complete: true,
        columns: 1,
        printedExample: { prompt: 'm = 2 kg, a = 3 m/s² ise F =', answer: '6 N' },
        rows: [
          { prompt: 'm = 5 kg, a = 2 m/s² ise F =', answer: '10 N', width: 150 },
          { prompt: 'F = 30 N, m = 6 kg ise a =', answer: '5 m/s²', width: 150 },
          { prompt: 'm = 10 kg ise G (g = 10 m/s²) =', answer: '100 N', width: 150 },
        ],
      })
      .question({ title: 'Soruyu cevaplayınız.', text: 'Duran bir otobüs aniden hareket ettiğinde yolcular neden geriye doğru savrulur?', answer: 'Eylemsizlik nedeniyle yolcular durgun kalma eğilimindedir.', lines: 3 })),
    page((p) => p
      .heading('Kavram Eşleştirme')
      .matching({
        title: 'Kavramları tanımlarıyla eşleştiriniz.',
        complete: true,
        left: [{ key: 'kuvvet', text: 'Kuvvet' }, { key: 'ivme', text: 'İvme' }, { key: 'kutle', text: 'Kütle' }],
        right: [{ key: 'madde', text: 'Madde miktarı' }, { key: 'hiz', text: 'Hızın değişimi' }, { key: 'itme', text: 'İtme ya da çekme' }],
        links: { kuvvet: ['itme'], ivme: ['hiz'], kutle: ['madde'] },
      })
      .trueFalse({
        title: 'Yargılar doğru ise D, yanlış ise Y kutusunu işaretleyiniz.',
        labels: ['D', 'Y'],
        statements: [
          { text: 'Net kuvvet sıfırsa cisim hızlanır.', answer: 'Y' },
          { text: 'Ağırlık bir kuvvettir.', answer: 'D' },
          { text: 'Kütle ile ağırlık aynı büyüklüktür.', answer: 'Y' },
        ],
      })),
    page((p) => p
      .heading('Elektrik Akımı ve Ohm Yasası')
      .text('Bir iletkenin uçları arasındaki potansiyel farkı (V), iletkenden geçen akım (I) ile doğru orantılıdır: V = I · R. Orantı sabiti R, iletkenin *direncidir*.')
      .link({ title: 'Ohm Yasası Simülasyonu', label: 'Simülasyonu aç', file: simulation })
      .gapFilling({
        title: 'Boşlukları doldurunuz.',
        lines: [
          { text: 'V = 12 volt, R = 6 ohm ise I = ___ amperdir.', answer: '2', picture: 'bytes', width: 90 },
          { text: 'Direncin birimi ___ dur.', answer: 'ohm', width: 120 },
        ],
      })),
    page((p) => p
      .heading('Manyetizma')
      .text('Mıknatısların çevresinde manyetik alan bulunur. Aynı kutuplar birbirini iter, zıt kutuplar birbirini çeker.')
      .underline({ title: 'Metinde manyetik maddeleri belirten sözcüklerin altını çiziniz.', text: 'Atölyede [demir] bir çubuk, [nikel] bir para, bakır bir tel ve [kobalt] içeren bir alaşım vardı. Öğrenciler ayrıca tahta bir cetvel ve plastik bir kap da getirdi.' })
      .findCorrectOne({
        title: 'Doğru ifadeyi bulunuz.',
        questions: [
          { prompt: 'N ve N kutupları…', choices: [{ text: 'birbirini iter', correct: true }, { text: 'birbirini çeker' }] },
          { prompt: 'N ve S kutupları…', choices: [{ text: 'birbirini iter' }, { text: 'birbirini çeker', correct: true }] },
        ],
      })),
    page((p) => p
      .heading('Ünite Sonu Değerlendirme')
      .multipleChoice({ title: 'Doğru seçeneği işaretleyiniz.', text: '12 V gerilim altında 3 A akım çeken bir lambanın gücü kaç W tır?', choices: ['4', '9', '15', '36'], answer: 'D' })
      .multipleChoice({ title: 'Doğru seçenekleri işaretleyiniz.', text: 'Aşağıdakilerden hangileri vektörel büyüklüktür?', choices: ['Kuvvet', 'Kütle', 'İvme', 'Sıcaklık'], answer: 'AC' })
      .question({ title: 'Soruyu cevaplayınız.', text: 'Ohm yasasını kendi cümlelerinizle açıklayınız.', answer: 'Sabit sıcaklıkta bir iletkenin uçları arasındaki gerilim, içinden geçen akımla doğru orantılıdır.', lines: 3 })),
  ],
};
