import type { BookSet } from '../catalogue.ts';
import type { BookDraft } from '../drafts.ts';
import { page } from '../pageKit.ts';
import { plantAnimation, plantCues } from './plantVideo.ts';
import { colours, media } from './shared.ts';

const plantVideo = media.video('video/fen5-bitkinin-buyumesi.webm', plantAnimation, plantCues, 501);
const magnetPicture = media.illustration('resim/fen5-miknatis.png', 'miknatis', 'Mıknatıs demir, nikel ve kobaltı çeker.', colours.fen);
const lightPicture = media.illustration('resim/fen5-ampul.png', 'ampul', 'Ampul, elektrik enerjisini ışık enerjisine dönüştürür.', colours.fen);
const experiment = `<h3>Deney: Işık Nasıl Yayılır?</h3><ol><li>Üç kartonun ortasına aynı yükseklikte birer delik açın.</li><li>Kartonları delikler aynı hizada olacak şekilde dizin.</li><li>El fenerini ilk deliğin önüne tutun.</li></ol><p><b>Sonuç:</b> Işık doğrusal yollarla yayılır.</p>`;
const experimentPage = media.page('html/fen5-isik-deneyi.html', `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Işık Deneyi</title></head><body>${experiment}</body></html>`);
const solutionPicture = media.illustration('cozum/fen5-cozum-1.png', 'tohum', 'Çözüm: Tohum → fide → yetişkin bitki → çiçek', colours.fen);

const units: BookDraft['units'] = [
  { name: 'Canlılar Dünyası', startPage: 1, endPage: 3, sections: [{ name: 'Canlı ve Cansız Varlıklar', startPage: 2, endPage: 3 }] },
  { name: 'Işık ve Madde', startPage: 4, endPage: 6 },
];

export const fenSet: BookSet = {
  id: 500,
  title: 'Fen Bilimleri 5 Seti',
  colour: colours.fen,
  classIds: [5],
  lessonIds: [3],
  memberIds: [501, 502],
};

export const fen5Ders: BookDraft = {
  id: 501,
  title: 'Fen Bilimleri 5 Ders Kitabı',
  colour: colours.fen,
  coverPicture: 'yaprak',
  classIds: [5],
  lessonIds: [3],
  groupId: fenSet.id,
  units,
  pages: [
    page((p) => p
      .heading('Bitkiler Nasıl Büyür?')
      .text('Bitkiler tohumdan gelişir. Tohumun çimlenmesi için *su*, *hava* ve uygun *sıcaklık* gerekir. Çimlenen tohumdan çıkan fide, güneş ışığıyla kendi besinini üretir ve büyür.')
      .video({ title: 'Bitkinin Büyümesi', file: plantVideo.file, transcript: plantVideo.transcript, poster: 'tohum', caption: 'Videoyu izleyelim' })
      .note('Biliyor musunuz?', 'Bazı tohumlar yıllarca toprakta bekleyip uygun koşullar oluşunca çimlenebilir.')
      .question({ title: 'Soruyu cevaplayınız.', text: 'Bir tohumun çimlenmesi için neler gereklidir?', answer: 'Su, hava ve uygun sıcaklık.' })),
    page((p) => p
      .heading('Canlı ve Cansız Varlıklar')
      .text('Beslenen, büyüyen, hareket eden ve çoğalan varlıklar *canlı*; bu özellikleri göstermeyen varlıklar *cansız* varlıklardır.')
      .dragDrop({
        title: 'Resimleri uygun gruba sürükleyiniz. Sonra kontrol ediniz.',
        complete: true,
        sources: [{ key: 'kedi', picture: 'kedi' }, { key: 'tas', picture: 'tas' }, { key: 'agac', picture: 'agac' }, { key: 'top', picture: 'top' }, { key: 'kus', picture: 'kus' }, { key: 'araba', picture: 'araba' }],
        targets: [{ key: 'canli', cue: 'Canlı', wide: true }, { key: 'cansiz', cue: 'Cansız', wide: true }],
        links: { kedi: ['canli'], agac: ['canli'], kus: ['canli'], tas: ['cansiz'], top: ['cansiz'], araba: ['cansiz'] },
      })),
    page((p) => p
      .heading('Canlılar Nerede Yaşar?')
      .text('Canlıların bir kısmı karada, bir kısmı suda yaşar. Kurbağa gibi bazı canlılar hem karada hem suda yaşayabilir.')
      .matching({
        title: 'Canlıları yaşadıkları yerlerle eşleştiriniz.',
        complete: true,
        left: [{ key: 'kurbaga', text: 'Kurbağa' }, { key: 'balik', text: 'Balık' }, { key: 'kedi', text: 'Kedi' }, { key: 'kus', text: 'Serçe' }],
        right: [{ key: 'kara', text: 'Karada yaşar' }, { key: 'su', text: 'Suda yaşar' }],
        links: { kurbaga: ['kara', 'su'], balik: ['su'], kedi: ['kara'], kus: ['kara'] },
      })
      .pictures(['kurbaga', 'balik', 'kedi', 'kus'], 100)),
    page((p) => p
      .heading('Işığın Yayılması')
      .text('Işık, bir kaynaktan çıkarak her yöne doğrusal yollarla yayılır. Güneş, ampul ve mum ışık kaynaklarına örnektir.')
      .row((r) => r
        .image({ title: 'Ampul', file: lightPicture, picture: 'ampul', caption: 'Yapay ışık kaynağı' })
        .image({ title: 'Güneş', file: media.illustration('resim/fen5-gunes.png', 'gunes', 'Güneş, doğal bir ışık kaynağıdır.', colours.fen), picture: 'gunes', caption: 'Doğal ışık kaynağı' }))
      .html({ title: 'Deney: Işık Nasıl Yayılır?', label: 'Deneyi incele', content: experiment, file: experimentPage })),
    page((p) => p
      .heading('Mıknatıslar')
      .text('Mıknatıslar demir, nikel ve kobalt gibi maddeleri çeker. Her mıknatısın N ve S olmak üzere iki kutbu vardır.')
      .image({ title: 'Mıknatıs', file: magnetPicture, picture: 'miknatis', caption: 'Mıknatısın kutupları' })
      .tick({
        title: 'Mıknatısın çektiği maddeleri işaretleyiniz.',
        choices: [
          { text: 'demir çivi', correct: true },
          { text: 'tahta kalem', correct: false },
          { text: 'nikel para', correct: true },
          { text: 'plastik top', correct: false },
        ],
      })),
    page((p) => p
      .heading('Ünite Değerlendirme')
      .multipleChoice({ title: 'Doğru seçeneği işaretleyiniz.', text: 'Aşağıdakilerden hangisi doğal ışık kaynağıdır?', choices: ['Ampul', 'El feneri', 'Güneş', 'Mum'], answer: 'C' })
      .question({ title: 'Soruyu cevaplayınız.', text: 'Bir bitkinin hayat döngüsünü sırasıyla yazınız.', answer: 'Tohum, fide, yetişkin bitki, çiçek ve meyve.' })
      .custom({ code: 0, word: 'Question', title: 'Çözümlü soru', extras: { correctAnswer: 'Fide', solutionImage: `{{WEB}}Media/UserData/${solutionPicture}`, solutionVideo: `{{WEB}}Media/UserData/${plantVideo.file}` } },
        (area) => `<section class="ex" data-area="${area}"><div class="ex-title"><span class="ex-no">3</span><span>Çözümlü soru</span></div><p>Tohumdan çıkan küçük bitkiye ne ad verilir? Çözümü izlemek için soruyu aç.</p><div class="rule"></div></section>`)),
  ],
};

export const fen5Calisma: BookDraft = {
  id: 502,
  title: 'Fen Bilimleri 5 Çalışma Kitabı',
  colour: '#1f7a4d',
  coverPicture: 'ampul',
  classIds: [5],
  lessonIds: [3],
  groupId: fenSet.id,
  units,
  pages: [
    page((p) => p
      .heading('Canlıları Tanıyalım')
      .trueFalse({
        title: 'Cümleler doğru ise T, yanlış ise F kutusunu işaretleyiniz.',
        statements: [
          { text: 'Bitkiler canlıdır.', answer: true },
          { text: 'Taş büyür ve çoğalır.', answer: false },
          { text: 'Balıklar suda yaşar.', answer: true },
          { text: 'Kediler kendi besinini üretir.', answer: false },
        ],
      })
      .findCorrectOne({
        title: 'Her satırda canlı olanı bulunuz. Sonra kontrol ediniz.',
        complete: true,
        questions: [
          { prompt: '1. satır', choices: [{ text: 'taş' }, { text: 'kuş', correct: true }, { text: 'su' }] },
          { prompt: '2. satır', choices: [{ text: 'ağaç', correct: true }, { text: 'kum' }, { text: 'cam' }] },
          { prompt: '3. satır', choices: [{ text: 'bulut' }, { text: 'rüzgâr' }, { text: 'arı', correct: true }] },
        ],
      })),
    page((p) => p
      .heading('Boşlukları Dolduralım')
      .gapFilling({
        title: 'Boşlukları uygun sözcüklerle doldurunuz.',
        lines: [
          { text: 'Tohumun çimlenmesi için ___ gereklidir.', answer: 'su', picture: 'url', width: 120 },
          { text: 'Bitkiler besinlerini ___ ışığıyla üretir.', answer: 'güneş', picture: 'url', width: 150 },
          { text: 'Mıknatısın ___ kutbu vardır.', answer: 'iki', width: 110 },
        ],
      })
      .openEnded({
        title: 'Soruları kısaca cevaplayınız.',
        complete: true,
        columns: 1,
        rows: [
          { prompt: 'Suda yaşayan bir canlı:', answer: 'balık', width: 220 },
          { prompt: 'Bir ışık kaynağı:', answer: 'güneş', width: 220 },
        ],
      })),
    page((p) => p
      .heading('Kavramları Yerleştirelim')
      .dragDrop({
        title: 'Kavramları tanımlarının altındaki kutulara sürükleyiniz. Sonra kontrol ediniz.',
        complete: true,
        sources: [{ key: 'fide', word: 'fide' }, { key: 'tohum', word: 'tohum' }, { key: 'cicek', word: 'çiçek' }],
        targets: [{ key: 'tTohum', cue: 'Bitkinin başlangıcı' }, { key: 'tFide', cue: 'Genç bitki' }, { key: 'tCicek', cue: 'Meyveye dönüşen kısım' }],
        links: { fide: ['tFide'], tohum: ['tTohum'], cicek: ['tCicek'] },
      })
      .text('Bitkinin hayat döngüsü tohumla başlar ve yeni tohumların oluşmasıyla yeniden başlar.')),
    page((p) => p
      .heading('Işık Kaynakları')
      .markObject({ title: 'Işık kaynaklarını daire içine alınız.', pictures: ['gunes', 'ampul', 'top', 'kitap', 'yildiz'], size: 100 })
      .tick({
        title: 'Doğal ışık kaynaklarını işaretleyiniz. Sonra kontrol ediniz.',
        complete: true,
        choices: [
          { text: 'Güneş', picture: 'gunes', correct: true },
          { text: 'Ampul', picture: 'ampul', correct: false },
          { text: 'Yıldız', picture: 'yildiz', correct: true },
          { text: 'Top', picture: 'top', correct: false },
        ],
      })),
    page((p) => p
      .heading('Mıknatıs Deneyi')
      .text('Masaya bir ataç, bir silgi, bir çivi ve bir kâğıt parçası koyun. Mıknatısı her birine yaklaştırın ve ne olduğunu gözlemleyin.')
      .matching({
        title: 'Maddeleri mıknatısa verdikleri tepkiyle eşleştiriniz.',
        left: [{ key: 'atac', text: 'Ataç' }, { key: 'silgi', text: 'Silgi' }, { key: 'civi', text: 'Çivi' }],
        right: [{ key: 'ceker', text: 'Çekilir' }, { key: 'cekmez', text: 'Çekilmez' }, { key: 'bos', text: 'Erir' }],
        links: { atac: ['ceker'], silgi: ['cekmez'], civi: ['ceker'] },
      })),
    page((p) => p
      .heading('Kendimi Değerlendiriyorum')
      .marked('root-deney', '<p class="note">Deney: Mıknatısı ataç, silgi, çivi ve kâğıda yaklaştırdık. Ataç ve çivi mıknatısa yapıştı; silgi ve kâğıt yerinden oynamadı.</p>')
      .openEnded({
        title: 'Deneye göre cevaplayınız.',
        columns: 1,
        rows: [
          { prompt: 'Mıknatısın çektiği iki madde:', answer: 'ataç ve çivi', width: 280 },
          { prompt: 'Mıknatısın çekmediği iki madde:', answer: 'silgi ve kâğıt', width: 280 },
        ],
      })
      .withRoot('root-deney')
      .question({ title: 'Soruyu cevaplayınız.', text: 'Ataç ve çivi neden mıknatısa yapıştı? (5. sayfadaki deneye bakınız.)', answer: 'Demirden yapıldıkları için.' })
      .withExtras({ rootPageNo: 5 })),
  ],
};
