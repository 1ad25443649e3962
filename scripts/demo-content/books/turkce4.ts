import type { BookDraft } from '../drafts.ts';
import { FileKind, page } from '../pageKit.ts';
import { letterGameFile } from './games.ts';
import { colours, media } from './shared.ts';

const forestReading = media.speech(
  'ses/tr4-orman-gezisi.mp3',
  [
    { start: 0.4, end: 3.4, text: 'Orman Gezisi. Cumartesi sabahı sınıfça ormana gittik.' },
    { start: 3.8, end: 7.2, text: 'Öğretmenimiz bize ağaçların adlarını ve yapraklarını tanıttı.' },
    { start: 7.6, end: 10.9, text: 'Bir sincap dalların arasında hızla koşuyordu.' },
    { start: 11.3, end: 14.6, text: 'Öğle yemeğinden sonra çöplerimizi topladık ve okula döndük.' },
  ],
  401,
  170,
);

const animalSounds = media.speech(
  'ses/tr4-hayvanlari-dinle.mp3',
  [
    { start: 0.3, end: 2.6, text: 'Dinle ve resimleri adlarının üstüne taşı.' },
    { start: 3.0, end: 5.2, text: 'Kedi, kuş ve balık.' },
  ],
  402,
);

const dictionary = media.page(
  'sayfa/tr4-sozluk.html',
  `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Küçük Sözlük</title>
<style>body{font-family:'DejaVu Sans',Arial,sans-serif;margin:24px;color:#222}h1{color:#d62839}dt{font-weight:bold;margin-top:12px}</style></head>
<body><h1>Küçük Sözlük</h1><dl>
<dt>gezi</dt><dd>Görmek, eğlenmek ya da öğrenmek için yapılan yolculuk.</dd>
<dt>sincap</dt><dd>Ağaçlarda yaşayan, gür kuyruklu küçük bir hayvan.</dd>
<dt>orman</dt><dd>Ağaçlarla kaplı geniş alan.</dd>
<dt>erdem</dt><dd>Ahlakın övülen, iyi yanı: dürüstlük, yardımseverlik gibi.</dd>
</dl></body></html>`,
);

const nounsInfo = `<h3>İsimler (Adlar)</h3><p>Varlıkları, kavramları karşılayan sözcüklere <b>isim</b> denir.</p>
<table border="1" cellpadding="6"><tr><th>Özel isim</th><th>Cins isim</th></tr><tr><td>Ankara</td><td>şehir</td></tr><tr><td>Ayşe</td><td>kız</td></tr><tr><td>Van Gölü</td><td>göl</td></tr></table>
<p>Özel isimlerin ilk harfi her zaman <i>büyük</i> yazılır.</p>`;
const nounsPage = media.page('html/tr4-isimler.html', `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>İsimler</title></head><body>${nounsInfo}</body></html>`);

const pictureBook = media.illustration('resim/tr4-kitap-okuma.png', 'kitap', 'Kitap okumak bizi yeni dünyalara götürür.', colours.turkce);

export const turkce4: BookDraft = {
  id: 401,
  title: 'Türkçe 4',
  colour: colours.turkce,
  coverPicture: 'kitap',
  classIds: [4],
  lessonIds: [2],
  units: [
    { name: 'Okuma Kültürü', startPage: 1, endPage: 5, sections: [
      { name: 'Dinleme', startPage: 1, endPage: 2 },
      { name: 'Okuma', startPage: 3, endPage: 5 },
    ] },
    { name: 'Erdemler', startPage: 6, endPage: 11, sections: [{ name: 'Yazma', startPage: 8, endPage: 10 }, { name: 'Okuma Köşesi', startPage: 11, endPage: 11 }] },
  ],
  pages: [
    page((p) => p
      .heading('Orman Gezisi')
      .pictures(['agac', 'yaprak', 'agac'], 120)
      .text('Cumartesi sabahı sınıfça ormana gittik. Öğretmenimiz bize ağaçların adlarını ve yapraklarını tanıttı. Bir *sincap* dalların arasında hızla koşuyordu.')
      .text('Öğle yemeğinden sonra çöplerimizi topladık. Ormanı bulduğumuz gibi temiz bıraktık ve okula döndük.')
      .row((r) => r
        .sound({ title: 'Orman Gezisi', label: 'Metni dinleyelim', file: forestReading.file, transcript: forestReading.transcript })
        .link({ title: 'Küçük Sözlük', label: 'Sözlükten bakalım', file: dictionary }))
      .question({ title: 'Soruyu cevaplayınız.', text: 'Çocuklar ormandan ayrılmadan önce ne yaptılar?', answer: 'Çöplerini topladılar.' })),
    page((p) => p
      .heading('Sözcükleri Tanıyalım')
      .html({ title: 'Bilgi Kutusu: İsimler', label: 'Bilgi kutusu', content: nounsInfo, file: nounsPage })
      .underline({ title: 'Metindeki isimlerin altını çiziniz.', text: 'Sabah erkenden [Elif] ile [Can] parka gittiler. Parkta büyük bir [ağaç] vardı. Ağacın dalında küçük bir [kuş] ötüyordu. Çocuklar [kuşu] izlerken annesi [simit] getirdi.' })
      .text('İpucu: Varlıklara ad olan sözcükler isimdir. Bir sözcüğün isim olup olmadığını anlamak için "Bu nedir?" ya da "Bu kimdir?" diye sorabilirsin.')),
    page((p) => p
      .heading('Doğru mu, Yanlış mı?')
      .text('Orman Gezisi metnini hatırla. Her cümlenin yanındaki D kutusuna doğru, Y kutusuna yanlış cümleler için dokun. Bitirince kontrol et.')
      .trueFalse({
        title: 'Cümleleri okuyunuz. Doğru ise D, yanlış ise Y kutusunu işaretleyiniz.',
        labels: ['D', 'Y'],
        complete: true,
        statements: [
          { text: 'Çocuklar pazar günü ormana gittiler.', answer: 'Y' },
          { text: 'Öğretmen ağaçları tanıttı.', answer: 'D' },
          { text: 'Sincap dalların arasında koşuyordu.', answer: 'D' },
          { text: 'Çocuklar çöplerini ormanda bıraktılar.', answer: 'Y' },
        ],
      })
      .trueFalse({
        title: 'Katılıyor musun? E: Evet, H: Hayır, ?: Kararsızım',
        labels: ['E', 'H', '?'],
        statements: [
          { text: 'Doğayı korumak hepimizin görevidir.', answer: 'e' },
          { text: 'Ağaçlar yalnızca gölge için vardır.', answer: 'H' },
        ],
      })),
    page((p) => p
      .heading('Dinle ve Eşleştir')
      .text('Önce ses simgesine dokunup dinle. Sonra resimleri adlarının altındaki kutulara taşı.')
      .dragDrop({
        title: 'Resimleri adlarının altındaki kutulara sürükleyiniz.',
        complete: true,
        sources: [{ key: 'kus', picture: 'kus' }, { key: 'kedi', picture: 'kedi' }, { key: 'balik', picture: 'balik' }],
        targets: [{ key: 'tKedi', cue: 'Kedi' }, { key: 'tBalik', cue: 'Balık' }, { key: 'tKus', cue: 'Kuş' }],
        links: { kus: ['tKus'], kedi: ['tKedi'], balik: ['tBalik'] },
        files: [
          { ...FileKind.questionImage, fileName: 'soru/tr4-dinle-eslestir.png' },
          { ...FileKind.sound, fileName: animalSounds.file, transcript: animalSounds.transcript },
        ],
      })),
    page((p) => p
      .heading('Sözcük Türleri')
      .text('Sözcükler görevlerine göre gruplara ayrılır. Varlıkların adı olan sözcükler *isim*, iş ve hareket bildiren sözcükler *fiil* olarak adlandırılır.')
      .matching({
        title: 'Sözcük türlerini örnekleriyle eşleştiriniz.',
        left: [{ key: 'isim', text: 'İsim' }, { key: 'fiil', text: 'Fiil' }],
        right: [{ key: 'kalem', text: 'kalem' }, { key: 'kosmak', text: 'koşmak' }, { key: 'masa', text: 'masa' }, { key: 'okumak', text: 'okumak' }],
        links: { isim: ['kalem', 'masa'], fiil: ['kosmak', 'okumak'] },
      })
      .image({ title: 'Kitap Okuma', file: pictureBook, picture: 'kitap', caption: 'Her gün biraz kitap oku.' })),
    page((p) => p
      .heading('Zıt Anlamlı Sözcükler')
      .text('Anlamca birbirinin karşıtı olan sözcüklere *zıt anlamlı* sözcükler denir: büyük – küçük, sıcak – soğuk.')
      .openEnded({
        title: 'Sözcüklerin zıt anlamlılarını yazınız.',
        rows: [
          { prompt: 'uzun –', answer: 'kısa', width: 170 },
          { prompt: 'açık –', answer: 'kapalı', width: 170 },
          { prompt: 'hızlı –', answer: 'yavaş', width: 170 },
          { prompt: 'genç –', answer: 'yaşlı', width: 170 },
        ],
      })),
    page((p) => p
      .heading('Yardımseverlik')
      .marked('root-okuma', '<p>Mert, okul yolunda yere düşen yaşlı bir teyzenin poşetlerini topladı. Teyze ona teşekkür etti. Mert o gün sınıfta bu olayı anlattı ve arkadaşları da birbirlerine yardım etmeye karar verdiler.</p>')
      .question({ title: 'Metne göre soruyu cevaplayınız.', text: 'Mert okul yolunda ne yaptı?', answer: 'Yaşlı bir teyzenin poşetlerini topladı.' })
      .withRoot('root-okuma')
      .findCorrectOne({
        title: 'Metne göre doğru cevabı bulunuz.',
        questions: [
          { prompt: 'Mert kime yardım etti?', choices: [{ text: 'arkadaşına' }, { text: 'yaşlı teyzeye', correct: true }, { text: 'öğretmenine' }] },
          { prompt: 'Metnin konusu nedir?', choices: [{ text: 'yardımseverlik', correct: true }, { text: 'spor' }, { text: 'doğa' }] },
        ],
      })
      .withRoot('root-okuma')),
    page((p) => p
      .heading('Güzel Davranışlar')
      .tick({
        title: 'Güzel davranışların yanındaki daireye dokununuz.',
        choices: [
          { text: 'Büyüklerime yer veririm.', correct: true },
          { text: 'Sırada arkadaşımı iterim.', correct: false },
          { text: 'Teşekkür ederim.', correct: true },
          { text: 'Çöpümü yere atarım.', correct: false },
          { text: 'Arkadaşımı dinlerim.', correct: true },
          { text: 'Sözünü keserim.', correct: false },
        ],
      })
      .text('Bu hafta bir güzel davranışını defterine yaz ve nedenini anlat.')),
    page((p) => p
      .heading('Yazma Çalışması')
      .text('Aşağıdaki resme bak. Resimde gördüklerini anlatan üç cümle yaz.')
      .pictures(['ev', 'agac', 'gunes'], 130)
      .question({ title: 'Resmi anlatınız.', text: 'Resimde hangi varlıkları görüyorsun?', answer: 'Ev, ağaç ve güneş.', lines: 4 })
      .openEnded({
        title: 'Özel isimleri yazınız. Özel isimlerin ilk harfi büyük yazılır.',
        complete: true,
        columns: 1,
        rows: [
          { prompt: 'Ülkemizin başkenti:', answer: 'Ankara', width: 260 },
          { prompt: 'En büyük gölümüz:', answer: 'Van Gölü', width: 260 },
        ],
      })),
    page((p) => p
      .heading('Boyayalım ve Oynayalım')
      .painting({ title: 'Resmi istediğin renklerle boya.', picture: 'cicek' })
      .game({ title: 'Harf Avı', label: 'Oyun: Harf Avı', file: letterGameFile })),
    // A page of reading only: no items on it.
    page((p) => p
      .heading('Okuma Köşesi: Paylaşmak Güzeldir')
      .pictures(['elma', 'armut', 'elma'], 110)
      .text('Zeynep teneffüste çantasından iki elma çıkardı. Sıra arkadaşı Ali o gün beslenmesini evde unutmuştu. Zeynep hiç düşünmeden elmalardan birini Ali’ye uzattı.')
      .text('Ertesi gün Ali, annesinin yaptığı kurabiyelerden getirdi ve bütün sınıfla paylaştı. Öğretmenleri gülümseyerek “Paylaştıkça çoğalan tek şey sevgidir.” dedi.')
      .note('Düşünelim', 'Sen en son neyi, kiminle paylaştın? Paylaşmak sana nasıl hissettirdi?')),
  ],
};
