// The player's own texts, which the catalogue does not hold: names of its icon buttons and its notices.
const labels = {
  jumpBack: { tr: '5 saniye geri', en: 'Back 5 seconds' },
  jumpForward: { tr: '5 saniye ileri', en: 'Forward 5 seconds' },
  transcript: { tr: 'Metin', en: 'Transcript' },
  timeRanges: { tr: 'Zaman aralıkları', en: 'Time ranges' },
  soundFailed: { tr: 'Bu ses dosyası açılamadı. Kitap cihazda kayıtlı değilse internet bağlantınızı kontrol edin.', en: 'This sound could not be loaded. If the book is not stored on this device, check your internet connection.' },
  videoFailed: { tr: 'Bu video açılamadı. Kitap cihazda kayıtlı değilse internet bağlantınızı kontrol edin.', en: 'This video could not be loaded. If the book is not stored on this device, check your internet connection.' },
} as const;

export function mediaLabel(name: keyof typeof labels, language: string | undefined): string {
  return language?.startsWith('en') ? labels[name].en : labels[name].tr;
}
