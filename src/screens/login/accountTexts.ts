/**
 * A few texts of the saved-accounts area that the screens' catalogue does not hold, in their own
 * namespace "accounts" beside it.
 */
import { addTextNamespace } from '../../app/i18n/index.ts';

const accountsTr = {
  wrong_pin: 'Girdiğiniz pin hatalı.',
  offline_badge: 'Çevrimdışı',
  remove_account: '{{userTitle}} hesabını kaldır',
  remove_online_account: '{{userTitle}} hesabı bu cihazdan kaldırılacak. Hesabınız web sitesinde kalır.',
  cancel: 'İptal',
  remove: 'Kaldır',
  back_to_form: 'Başka bir hesapla giriş yap',
  service_unreachable: 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edip yeniden deneyin. Bu cihazda kayıtlı hesaplar ve çevrimdışı hesaplar bağlantı olmadan da kullanılabilir.',
  too_many_attempts: 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen biraz bekleyip yeniden deneyin.',
};

const accountsEn: typeof accountsTr = {
  wrong_pin: 'The PIN you entered is not correct.',
  offline_badge: 'Offline',
  remove_account: 'Remove the account of {{userTitle}}',
  remove_online_account: 'The account of {{userTitle}} will be removed from this device. It stays on the website.',
  cancel: 'Cancel',
  remove: 'Remove',
  back_to_form: 'Sign in with another account',
  service_unreachable: 'The service cannot be reached. Check your internet connection and try again. Accounts saved on this device and offline accounts work without a connection.',
  too_many_attempts: 'Too many failed sign-in attempts. Please wait a little and try again.',
};

export const accountsNamespace = 'accounts';

addTextNamespace(accountsNamespace, { tr: accountsTr, en: accountsEn });
