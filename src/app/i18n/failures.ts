/**
 * What the user is told when a request, a download, an import or opening a file fails, beside the catalogue's
 * own failure texts (`login.loginfailed`, `bookcard.download_error`). Namespace "failures";
 * the kinds are given these texts in `src/ui/failureMessage.ts`.
 */
export const failuresTr = {
  service_unreachable:
    'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edip yeniden deneyin. Bu cihazda kayıtlı hesaplar ve çevrimdışı hesaplar bağlantı olmadan da kullanılabilir.',
  too_many_attempts: 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen biraz bekleyip yeniden deneyin.',
  wrong_pin: 'Girdiğiniz pin hatalı.',
  account_not_saved: 'Hesap bu cihaza kaydedilemedi. Cihazda yeterli yer olduğundan emin olup tekrar deneyin.',
  account_not_removed: 'Hesap bu cihazdan kaldırılamadı. Lütfen tekrar deneyin.',
  item_file_unavailable: 'Bu dosya açılamıyor.',
};

export const failuresEn: typeof failuresTr = {
  service_unreachable:
    'The service cannot be reached. Check your internet connection and try again. Accounts saved on this device and offline accounts work without a connection.',
  too_many_attempts: 'Too many failed sign-in attempts. Please wait a little and try again.',
  wrong_pin: 'The PIN you entered is not correct.',
  account_not_saved: 'The account could not be saved on this device. Make sure the device has enough free space and try again.',
  account_not_removed: 'The account could not be removed from this device. Please try again.',
  item_file_unavailable: 'This file cannot be opened.',
};
