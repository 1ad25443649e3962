/**
 * Texts of the app shell itself (error screen, control labels), kept apart from the
 * screens' catalogue in their own namespace "shell".
 */
export const shellTr = {
  screen_failed: 'Bu ekran gösterilemedi.',
  screen_failed_detail: 'Beklenmeyen bir hata oluştu. Kayıtlı verileriniz korunuyor.',
  try_again: 'Tekrar Dene',
  language: 'Dil',
  close: 'Kapat',
  show_password: 'Şifreyi göster',
  hide_password: 'Şifreyi gizle',
  more_info: 'Bilgi',
  loading: 'Yükleniyor',
};

export const shellEn: typeof shellTr = {
  screen_failed: 'This screen could not be shown.',
  screen_failed_detail: 'An unexpected error occurred. Your stored data is kept.',
  try_again: 'Try Again',
  language: 'Language',
  close: 'Close',
  show_password: 'Show password',
  hide_password: 'Hide password',
  more_info: 'Information',
  loading: 'Loading',
};
