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
  app_name: 'Dijital Kütüphane',
  storage_unavailable_title: 'Bu cihazda hiçbir şey saklanamıyor',
  storage_unavailable:
    'Bu tarayıcı, uygulamanın verilerini cihazda tutmasına izin vermiyor (örneğin gizli pencerede, kısıtlı bir web görünümünde ya da bir çerçevenin içinde). Burada oturum açılamaz, kitap indirilemez ve çizimler kaydedilemez. Uygulamayı normal bir tarayıcı penceresinde açın.',
  insecure_address_title: 'Bu adres güvenli değil',
  insecure_address:
    'Uygulama güvenli olmayan bir adresten (http) açıldı. Tarayıcılar hesap bilgilerini korumayı ve çevrimdışı kullanımı yalnızca güvenli adreslerde sağlar: burada hesaplar saklanamaz ve uygulama ağ olmadan çalışmaz. Okulunuzun sistem yöneticisinden uygulamayı https ile sunmasını isteyin.',
  ok: 'Tamam',
  exit_full_screen: 'Tam Ekrandan Çık',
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
  app_name: 'Digital Library',
  storage_unavailable_title: 'Nothing can be kept on this device',
  storage_unavailable:
    'This browser does not let the app keep its data on the device (for example in a private window, a restricted web view or inside a frame). You cannot sign in, download books or keep drawings here. Open the app in a normal browser window.',
  insecure_address_title: 'This address is not secure',
  insecure_address:
    'The app was opened from an address that is not secure (http). Browsers protect account details and allow offline use only on secure addresses: here accounts cannot be kept and the app does not work without a network. Ask your school’s administrator to serve the app over https.',
  ok: 'OK',
  exit_full_screen: 'Exit Full Screen',
};
