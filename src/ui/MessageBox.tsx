import i18n from '../app/i18n/index.ts';
import { uiLayerStore, type MessageBoxButton } from './uiLayerStore.ts';

export interface MessageBoxOptions {
  title?: string;
  text: string;
  /** Shown smaller under the text: what exactly went wrong, for whoever helps the user. */
  detail?: string;
  buttons: MessageBoxButton[];
}

/**
 * Shows a blocking message box and resolves with the value of the button the user pressed.
 * Boxes raised while one is open wait their turn. A box given no buttons gets an OK
 * button, so that it can always be closed.
 */
export function showMessageBox(options: MessageBoxOptions): Promise<string> {
  const buttons = options.buttons.length > 0 ? options.buttons : [{ label: i18n.t('upload_book.ok'), value: 'ok' }];
  return new Promise((resolve) => {
    uiLayerStore.addMessageBox({ title: options.title, text: options.text, detail: options.detail, buttons, resolve });
  });
}
