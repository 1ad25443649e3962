/** The progress texts of a download, shown in place of a card's or detail page's button text. */
export const downloadTexts = {
  started: 'İndirme Başlatıldı',
  updateStarted: 'Kitap Güncelleniyor',
  stored: 'İndirme Tamamlandı.',
  updateStored: 'Güncelleme Tamamlandı.',
  failed: 'İndirme Sırasında Bir Hata Oluştu.',
} as const;

/**
 * The text after the page at position `index` (from 0) of `count` has been stored. The figure
 * counts the pages before this one, so it reads 0.00 after the first page.
 */
export function pageProgressText(index: number, count: number): string {
  return `Kitap indiriliyor ${((100 * index) / count).toFixed(2)}`;
}
