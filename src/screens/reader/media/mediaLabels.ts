// The player's icon buttons have no catalogue texts; these name them for assistive tools.
const labels = {
  jumpBack: { tr: '5 saniye geri', en: 'Back 5 seconds' },
  jumpForward: { tr: '5 saniye ileri', en: 'Forward 5 seconds' },
  transcript: { tr: 'Metin', en: 'Transcript' },
  timeRanges: { tr: 'Zaman aralıkları', en: 'Time ranges' },
} as const;

export function mediaLabel(name: keyof typeof labels, language: string | undefined): string {
  return language?.startsWith('en') ? labels[name].en : labels[name].tr;
}
