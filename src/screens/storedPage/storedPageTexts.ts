/**
 * Texts of the stored page, which runs without the translation facility (it is a page of its
 * own, opened in a new window or a frame), in both languages.
 */
export const storedPageTexts = {
  tr: { missing: 'Bu içerik bu cihazda saklanmıyor. Kitabı internete bağlıyken yeniden indirip tekrar deneyin.' },
  en: { missing: 'This content is not kept on this device. Download the book again while connected to the internet, then try again.' },
};
