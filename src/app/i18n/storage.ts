/**
 * Texts about the device's storage: write failures, the storage view, space checks, how long
 * the browser keeps the data, and a database found wiped. Namespace "storage".
 */
export const storageTr = {
  write_failed_full_title: 'Cihazda yer kalmadı',
  write_failed_full:
    'Son yaptığınız değişiklik cihaza kaydedilemedi, çünkü depolama alanı dolu. Çalışmanız uygulama açık kaldıkça bellekte tutuluyor ve yer açılınca kendiliğinden kaydediliyor. Depolama alanı görünümünde artık kullanmadığınız kitapları silerek yer açın.',
  write_failed_title: 'Kaydedilemedi',
  write_failed:
    'Son yaptığınız değişiklik cihaza kaydedilemedi (tarayıcı yazmayı reddetti). Çalışmanız uygulama açık kaldıkça bellekte tutuluyor ve bir sonraki değişikliğinizde yeniden kaydedilmeye çalışılıyor.',
  spare_copy_behind_title: 'Yedek kopya güncellenemedi',
  spare_copy_behind:
    'Çalışmanız cihazın veritabanına kaydedildi, ancak veritabanı silinirse geri getirilmek üzere tutulan yedek kopyası güncellenemedi; yedek kopya geride kaldı. Depolama alanında yer açmak çoğu zaman sorunu giderir; yedek kopya bir sonraki değişikliğinizde yeniden güncellenir.',
  ok: 'Tamam',
  close: 'Kapat',
  open_storage: 'Depolama Alanı',
  unwritten_title: 'Kaydedilmemiş çalışma',
  unwritten_text:
    'Bazı çizimleriniz henüz cihaza kaydedilemedi. Kitaptan çıkarsanız uygulama açık kaldıkça bellekte kalırlar; uygulamayı kapatırsanız kaybolurlar. Önce depolama alanında yer açmanız önerilir.',
  unwritten_leave: 'Yine de Çık',
  unwritten_stay: 'Kitapta Kal',
  persist_kept: 'Bu cihazdaki kitaplar ve çizimler siz silene kadar saklanır.',
  persist_may_clear: 'Tarayıcı, yer azaldığında bu cihazdaki kitapları ve çizimleri silebilir.',
  persist_advice: 'Kalıcı saklama için uygulamayı yükleyin (ana ekrana ekleyin) ve cihazda yer açın.',
  persist_unknown: 'Bu tarayıcı, verilerin ne kadar süre saklanacağını bildirmiyor.',
  storage_title: 'Depolama Alanı',
  space_summary: 'Kullanılan: {{used}} · Boş: {{free}} · Toplam: {{quota}}',
  space_reserve: 'Uygulama {{reserve}} yeri yedek olarak boş bırakır.',
  space_free_only: 'Boş: {{free}}',
  space_disk_free: 'Cihazın diskinde {{free}} boş yer var.',
  space_unknown: 'Bu tarayıcı kullanılan ve boş alanı bildirmiyor.',
  measuring: 'Ölçülüyor…',
  no_books: 'Cihazda kayıtlı kitap yok.',
  column_book: 'Kitap',
  column_pages: 'Sayfalar',
  column_media: 'Medya',
  column_drawings: 'Çizimleriniz',
  column_copy: 'Çalışmalarınızın ikinci kopyası',
  column_total: 'Toplam',
  delete_book: 'Sil',
  delete_book_label: '{{title}} kitabını sil',
  delete_question: '{{title}} silinsin mi? Kitabın sayfaları, medyası ve bu kitaptaki çizimleriniz cihazdan silinir.',
  delete_cancel: 'Vazgeç',
  deleting: 'Siliniyor…',
  deleted: '{{title}} silindi, {{size}} yer açıldı.',
  delete_failed: '{{title}} silinemedi. Kayıtlı kitaplarınız olduğu gibi duruyor.',
  no_space_title: 'Yer yetersiz',
  no_space_download:
    'Bu kitap için {{needed}} gerekiyor; cihazda {{free}} boş yer var ve uygulama {{reserve}} yeri yedek olarak boş bırakıyor. İndirme başlatılmadı. Depolama alanında artık kullanmadığınız kitapları silerek yer açabilirsiniz.',
  no_space_import:
    'Bu dosyadaki kitaplar için {{needed}} gerekiyor; cihazda {{free}} boş yer var ve uygulama {{reserve}} yeri yedek olarak boş bırakıyor. Yükleme başlatılmadı. Depolama alanında artık kullanmadığınız kitapları silerek yer açabilirsiniz.',
  low_space_title: 'Yer azalıyor',
  low_space:
    'Cihazda yalnızca {{free}} boş yer kaldı; uygulama {{reserve}} yeri yedek olarak boş tutmak ister. Çizimleriniz kaydedilemez hale gelmeden önce depolama alanında artık kullanmadığınız kitapları silin.',
  data_lost_title: 'Kayıtlı veriler kayboldu',
  data_lost:
    'Bu cihazda {{date}} tarihinden beri hesaplar ve kitaplar saklanıyordu, ancak tarayıcı bunları sildi (örneğin disk dolduğunda ya da yer açmak için). Bir yedeğiniz varsa geri yükleyin; yoksa yeniden giriş yapıp kitaplarınızı tekrar indirin.',
  restore_backup: 'Yedeği Geri Yükle',
  download_again: 'Giriş Yap ve Yeniden İndir',
};

/**
 * Sizes are inserted as given, so the caller passes them already formatted with their unit. In
 * `no_space_download`, needed "200 MB", free "600 MB" and reserve "500 MB" explain a refusal
 * although the book itself would fit: only 100 MB lies above the reserve. The two write failures
 * promise different things: after a full device the work is saved by itself once there is space,
 * after a refused write only with the next change. Changing how saving is retried means changing
 * these texts in both languages; the type compares keys, not promises or placeholder names.
 */
export const storageEn: typeof storageTr = {
  write_failed_full_title: 'The device is out of space',
  write_failed_full:
    'Your latest change could not be saved on the device because its storage is full. Your work is kept in memory while the app stays open and is saved by itself once there is space. Free space by deleting books you no longer use in the storage view.',
  write_failed_title: 'Could not save',
  write_failed:
    'Your latest change could not be saved on the device (the browser refused the write). Your work is kept in memory while the app stays open and is saved again with your next change.',
  spare_copy_behind_title: 'The spare copy could not be updated',
  spare_copy_behind:
    'Your work is saved in the device\'s database, but its spare copy, kept to bring it back should the database be wiped, could not be updated: the spare copy is behind. Freeing space in the storage view usually helps; the spare copy is updated again with your next change.',
  ok: 'OK',
  close: 'Close',
  open_storage: 'Storage',
  unwritten_title: 'Unsaved work',
  unwritten_text:
    'Some of your drawings could not be saved on the device yet. If you leave the book they stay in memory while the app is open; closing the app loses them. Free space in the storage view first.',
  unwritten_leave: 'Leave Anyway',
  unwritten_stay: 'Stay in the Book',
  persist_kept: 'Books and drawings on this device are kept until you remove them.',
  persist_may_clear: 'The browser may clear the books and drawings on this device when space is short.',
  persist_advice: 'To keep them for good, install the app (add it to the home screen) and free space on the device.',
  persist_unknown: 'This browser does not tell how long it keeps the data.',
  storage_title: 'Storage',
  space_summary: 'Used: {{used}} · Free: {{free}} · Total: {{quota}}',
  space_reserve: 'The app keeps {{reserve}} free as a reserve.',
  space_free_only: 'Free: {{free}}',
  space_disk_free: 'The device\'s disk has {{free}} free.',
  space_unknown: 'This browser does not tell the used and free space.',
  measuring: 'Measuring…',
  no_books: 'No book is stored on the device.',
  column_book: 'Book',
  column_pages: 'Pages',
  column_media: 'Media',
  column_drawings: 'Your drawings',
  column_copy: 'Second copy of your work',
  column_total: 'Total',
  delete_book: 'Delete',
  delete_book_label: 'Delete {{title}}',
  delete_question: 'Delete {{title}}? Its pages, its media and your drawings in this book are removed from the device.',
  delete_cancel: 'Cancel',
  deleting: 'Deleting…',
  deleted: '{{title}} was deleted; {{size}} freed.',
  delete_failed: '{{title}} could not be deleted. Your stored books are as they were.',
  no_space_title: 'Not enough space',
  no_space_download:
    'This book needs {{needed}}; the device has {{free}} free and the app keeps {{reserve}} free as a reserve. The download was not started. You can free space by deleting books you no longer use in the storage view.',
  no_space_import:
    'The books in this file need {{needed}}; the device has {{free}} free and the app keeps {{reserve}} free as a reserve. The upload was not started. You can free space by deleting books you no longer use in the storage view.',
  low_space_title: 'Space is running low',
  low_space:
    'Only {{free}} is left free on the device, and the app wants to keep {{reserve}} free as a reserve. Delete books you no longer use in the storage view before your drawings can no longer be saved.',
  data_lost_title: 'The stored data was lost',
  data_lost:
    'This device has kept accounts and books since {{date}}, but the browser removed them (for example when the disk was full, or to free space). Restore a backup if you have one; otherwise sign in again and download your books again.',
  restore_backup: 'Restore a Backup',
  download_again: 'Sign In and Download Again',
};
