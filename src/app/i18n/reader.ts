/**
 * The reader's control labels that the screens' catalogue has no text for (buttons that show
 * only an icon name themselves through these), in the namespace "reader".
 */
export const readerTr = {
  previous_page: 'Önceki',
  next_page: 'Sonraki',
  page_pad: 'Sayfa numarası gir',
  page_number: 'Sayfa numarası',
  page_view: 'Sayfa görünümü',
  item_view: 'Sunum görünümü',
  display_mode: 'Görünüm',
  menu: 'Menü',
  close_cropped_area: 'Kesilen alanı kapat',
  page_links: 'Sayfa bağlantıları',
  page_navigation: 'Sayfa gezintisi',
  tool_box: 'Araç kutusu',
  content_info: 'Bulunduğunuz bölüm',
  book_pages: 'Sayfa sayısı',
  book_classes: 'Sınıf',
  book_lessons: 'Ders',
  yes: 'Evet',
  no: 'Hayır',
  colour_entry: 'Renk {{number}}',
  sketch_area: 'Kitap sayfası',
};

export const readerEn: typeof readerTr = {
  previous_page: 'Previous',
  next_page: 'Next',
  page_pad: 'Enter a page number',
  page_number: 'Page number',
  page_view: 'Page view',
  item_view: 'Presentation view',
  display_mode: 'View',
  menu: 'Menu',
  close_cropped_area: 'Close the cut-out area',
  page_links: 'Page links',
  page_navigation: 'Page navigation',
  tool_box: 'Tool box',
  content_info: 'Where you are in the book',
  book_pages: 'Pages',
  book_classes: 'Class',
  book_lessons: 'Lesson',
  yes: 'Yes',
  no: 'No',
  colour_entry: 'Colour {{number}}',
  sketch_area: 'Book page',
};
