/** The texts of remembered exercises, their progress view and their keyboard use, in the namespace "exercises". */
export const exercisesTr = {
  answers_unreadable: 'Kaydedilmiş bazı alıştırma cevapları okunamadı; diğerleri gösteriliyor.',
  progress: 'İlerleme',
  progress_title: 'Alıştırma ilerlemesi',
  progress_summary: '{{done}} / {{total}} alıştırma tamamlandı',
  progress_unit: '{{unit}}: {{done}} / {{total}}',
  progress_off: 'Alıştırma cevaplarınız kaydedilmiyor. İlerlemenizi görmek için Ayarlar’da "Alıştırma cevaplarımı hatırla" seçeneğini açıp kaydedin.',
  progress_none: 'Bu kitapta alıştırma yok.',
  progress_page: 'Sayfa {{page}}',
  status_new: 'Başlanmadı',
  status_tried: 'Denendi',
  status_checked: 'Kontrol edildi, hatalar var',
  status_done: 'Tamamlandı, hepsi doğru',
  open_exercise: '{{title}}, sayfa {{page}}: {{status}}',
  other_pages: 'Diğer sayfalar',
};

/**
 * The type ties this catalogue to the Turkish one: a key missing here, or one that Turkish lacks,
 * does not compile. It does not look inside the strings, so placeholder names must be kept equal
 * by hand. They are filled by name: with unit "Unit 2", done 3 and total 8, `progress_unit` reads
 * "Unit 2: 3 / 8". The order of placeholders may differ between languages, and values go in
 * unescaped because the i18n set-up turns escaping off.
 */
export const exercisesEn: typeof exercisesTr = {
  answers_unreadable: 'Some saved exercise answers could not be read; the others are shown.',
  progress: 'Progress',
  progress_title: 'Exercise progress',
  progress_summary: '{{done}} / {{total}} exercises completed',
  progress_unit: '{{unit}}: {{done}} / {{total}}',
  progress_off: 'Your exercise answers are not being kept. To see your progress, turn on "Remember my exercise answers" in Settings and save.',
  progress_none: 'This book has no exercises.',
  progress_page: 'Page {{page}}',
  status_new: 'Not started',
  status_tried: 'Tried',
  status_checked: 'Checked, with mistakes',
  status_done: 'Completed, all correct',
  open_exercise: '{{title}}, page {{page}}: {{status}}',
  other_pages: 'Other pages',
};
