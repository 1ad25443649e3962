import type { BookDraft } from '../drafts.ts';
import { page } from '../pageKit.ts';
import { plantCues } from './plantVideo.ts';
import { colours, media } from './shared.ts';
import { webVtt } from '../media.ts';

const schoolSong = media.speechWithPlainText(
  'ses/hb1-okulumu-seviyorum.mp3',
  [
    { start: 0.4, end: 2.8, text: 'Okulumu seviyorum,' },
    { start: 3.0, end: 5.4, text: 'arkadaşlarımla oynuyorum.' },
    { start: 5.6, end: 8.0, text: 'Öğretmenimi dinliyorum,' },
    { start: 8.2, end: 10.6, text: 'her gün yeni şeyler öğreniyorum.' },
  ],
  101,
  230,
);

const handWashing = media.speech(
  'ses/hb1-el-yikama.mp3',
  [
    { start: 0.4, end: 2.6, text: 'Ellerimizi nasıl yıkarız?' },
    { start: 3.0, end: 5.8, text: 'Önce ellerimizi ıslatır, sabunlarız.' },
    { start: 6.2, end: 9.0, text: 'Parmak aralarımızı ovalar, bol suyla duruluruz.' },
  ],
  102,
  210,
);

const classroom = media.illustration('resim/hb1-sinif.png', 'ev', 'Okulumuz: birlikte öğrendiğimiz yer.', colours.hayat);

export const hayatBilgisi1: BookDraft = {
  id: 101,
  title: 'Hayat Bilgisi 1',
  colour: colours.hayat,
  coverPicture: 'gunes',
  classIds: [1],
  lessonIds: [4],
  units: [
    { name: 'Okulumuzda Hayat', startPage: 1, endPage: 4, sections: [{ name: 'Sınıfımız', startPage: 1, endPage: 2 }, { name: 'Okul Eşyaları', startPage: 3, endPage: 4 }] },
    { name: 'Sağlıklı Hayat', startPage: 5, endPage: 8 },
  ],
  pages: [
    page((p) => p
      .heading('Okulumu Seviyorum')
      .pictures(['ev', 'kitap', 'kalem'], 130, ['okul', 'kitap', 'kalem'])
      .text('Okulumuzda arkadaşlarımızla oyun oynar, öğretmenimizle yeni şeyler öğreniriz. Okula gelirken çantamızı bir gün önceden hazırlarız.')
      .row((r) => r
        .sound({ title: 'Okulumu Seviyorum', label: 'Şarkıyı dinleyelim', file: schoolSong.file, transcript: schoolSong.transcript })
        .image({ title: 'Okulumuz', file: classroom, picture: 'ev', caption: 'Okulumuz' }))),
    page((p) => p
      .heading('Sınıf Kuralları')
      .text('Sınıfımızda söz almak için parmak kaldırırız. Arkadaşlarımızı dinler, eşyalarımızı düzenli tutarız.')
      .trueFalse({
        title: 'Doğru davranışlar için T, yanlış davranışlar için F kutusuna dokun.',
        statements: [
          { text: 'Söz almak için parmak kaldırırım.', answer: true },
          { text: 'Arkadaşım konuşurken bağırırım.', answer: false },
          { text: 'Çöpleri çöp kutusuna atarım.', answer: true },
        ],
      })),
    page((p) => p
      .heading('Okul Eşyaları')
      .markObject({ title: 'Okul eşyalarını daire içine al.', pictures: ['kalem', 'elma', 'kitap', 'top', 'saat'], size: 110 })
      .text('Okul eşyalarımızı temiz ve düzenli kullanırız. Kalemimizi, kitabımızı ve defterimizi çantamızda taşırız.')),
    page((p) => p
      .heading('Çantamı Hazırlıyorum')
      .tick({
        title: 'Okul çantasına konan eşyaları işaretle. Sonra kontrol et.',
        complete: true,
        choices: [
          { text: 'kitap', picture: 'kitap', correct: true },
          { text: 'top', picture: 'top', correct: false },
          { text: 'kalem', picture: 'kalem', correct: true },
          { text: 'kedi', picture: 'kedi', correct: false },
        ],
      })),
    page((p) => p
      .heading('Temizlik')
      .text('Yemekten önce ve sonra ellerimizi sabunla yıkarız. Temiz olmak bizi hastalıklardan korur.')
      .sound({ title: 'El Yıkama', label: 'Dinle ve uygula', file: handWashing.file, transcript: handWashing.transcript })
      .pictures(['damla', 'damla', 'damla'], 90)
      .findCorrectOne({
        title: 'Doğru olanı bul.',
        questions: [
          { prompt: 'Yemekten önce…', choices: [{ text: 'ellerimi yıkarım', correct: true }, { text: 'oyun oynarım' }] },
          { prompt: 'Dişlerimi…', choices: [{ text: 'hiç fırçalamam' }, { text: 'her gün fırçalarım', correct: true }] },
        ],
      })),
    page((p) => p
      .heading('Sağlıklı Besleniyorum')
      .text('Meyve ve sebzeler bizi güçlü kılar. Her gün bol su içeriz.')
      .video({ title: 'Bitkiler de Beslenir', file: 'video/fen5-bitkinin-buyumesi.webm', transcript: webVtt(plantCues), poster: 'elma', caption: 'Bitkiler nasıl büyür?' })
      .gapFilling({
        title: 'Boşlukları doldur.',
        lines: [
          { text: 'Her gün bol ___ içeriz.', answer: 'su', width: 110 },
          { text: 'Elma bir ___ dir.', answer: 'meyve', picture: 'bytes', width: 140 },
        ],
      })),
    page((p) => p
      .heading('Resimler ve Adları')
      .dragDrop({
        title: 'Resimleri doğru kutulara taşı.',
        sources: [{ key: 'elma', picture: 'elma' }, { key: 'armut', picture: 'armut' }, { key: 'damla', picture: 'damla' }],
        targets: [{ key: 'tElma', cue: 'elma' }, { key: 'tSu', cue: 'su' }, { key: 'tArmut', cue: 'armut' }],
        links: { elma: ['tElma'], armut: ['tArmut'], damla: ['tSu'] },
      })
      .text('Sağlıklı yiyecekleri seçmek, güçlü ve enerjik olmamızı sağlar.')),
    page((p) => p
      .heading('Boyama Zamanı')
      .painting({ title: 'Elmayı boya.', picture: 'elma' })
      .text('Boyadığın resmi arkadaşlarına göster.')),
  ],
};
