import type { BookDraft } from '../drafts.ts';
import { page } from '../pageKit.ts';
import { letterGameFile } from './games.ts';
import { colours, media } from './shared.ts';

const C4 = 261.63, D4 = 293.66, E4 = 329.63, F4 = 349.23, G4 = 392.0, A4 = 440.0;
const song = media.melody('ses/oo-renkler-sarkisi.mp3', [
  [C4, 1], [C4, 1], [G4, 1], [G4, 1], [A4, 1], [A4, 1], [G4, 2],
  [F4, 1], [F4, 1], [E4, 1], [E4, 1], [D4, 1], [D4, 1], [C4, 2],
]);
const lyrics = 'Renkler Şarkısı\nKırmızı elma, sarı güneş,\nyeşil yaprak, mavi deniz.\nRenkleri sayalım,\nel ele tutuşalım.';
const animals = media.speech(
  'ses/oo-hayvanlar.mp3',
  [
    { start: 0.3, end: 1.8, text: 'Kedi miyavlar.' },
    { start: 2.2, end: 3.7, text: 'Kuş cik cik öter.' },
    { start: 4.1, end: 5.8, text: 'Kurbağa vrak vrak der.' },
  ],
  901,
  260,
);

export const okulOncesi: BookDraft = {
  id: 901,
  title: 'Okul Öncesi Etkinlik Kitabı',
  colour: colours.okulOncesi,
  coverPicture: 'cicek',
  classIds: [90],
  lessonIds: [9],
  units: [{ name: 'Renkler ve Şekiller', startPage: 1, endPage: 3 }, { name: 'Hayvan Dostlarımız', startPage: 4, endPage: 5 }],
  pages: [
    page((p) => p
      .heading('Renkler')
      .pictures(['elma', 'gunes', 'yaprak', 'damla'], 130, ['kırmızı', 'sarı', 'yeşil', 'mavi'])
      .sound({ title: 'Renkler Şarkısı', label: 'Şarkıyı dinleyelim', file: song, transcript: lyrics })
      .painting({ title: 'Çiçeği en sevdiğin renge boya.', picture: 'cicek' })),
    page((p) => p
      .heading('Aynı Olanı Bul')
      .markObject({ title: 'Elmaları daire içine al.', pictures: ['elma', 'armut', 'elma', 'top', 'elma'], size: 110 })
      .markObject({ title: 'Yıldızları daire içine al.', pictures: ['yildiz', 'gunes', 'yildiz', 'cicek'], size: 110 })),
    page((p) => p
      .heading('Şekiller')
      .tick({
        title: 'Yuvarlak olanları işaretle.',
        choices: [
          { text: 'top', picture: 'top', correct: true },
          { text: 'ev', picture: 'ev', correct: false },
          { text: 'saat', picture: 'saat', correct: true },
          { text: 'kalem', picture: 'kalem', correct: false },
        ],
      })),
    page((p) => p
      .heading('Hayvan Dostlarımız')
      .sound({ title: 'Hayvanların Sesleri', label: 'Hayvanları dinle', file: animals.file, transcript: animals.transcript })
      .dragDrop({
        title: 'Hayvanları yuvalarına taşı.',
        sources: [{ key: 'balik', picture: 'balik' }, { key: 'kus', picture: 'kus' }],
        targets: [{ key: 'agac', picture: 'agac' }, { key: 'su', picture: 'damla' }],
        links: { balik: ['su'], kus: ['agac'] },
      })),
    page((p) => p
      .heading('Oyun Zamanı')
      .pictures(['kedi', 'kus', 'balik', 'kurbaga'], 120)
      .text('Resimlerdeki hayvanların adlarını söyle. Sonra harf oyununu oyna.')
      .game({ title: 'Harf Avı', label: 'Oyun: Harf Avı', file: letterGameFile })),
  ],
};
