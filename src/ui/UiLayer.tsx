import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { uiLayerStore, type MessageBoxEntry, type ToastEntry, type ToastPosition } from './uiLayerStore.ts';
import { useFocusTrap } from './useFocusTrap.ts';
import styles from './UiLayer.module.css';

const positions: ToastPosition[] = ['top', 'center', 'bottom'];

/**
 * The app-wide layer above every screen: draws its children, then the toasts and the
 * message box raised through `showToast` and `showMessageBox`.
 */
export function UiLayer({ children }: { children?: ReactNode }) {
  const { toasts, toastSpot, messageBoxes } = useSyncExternalStore(uiLayerStore.subscribe, uiLayerStore.getState);
  const box = messageBoxes[0];
  // With a spot in a header bar, top and bottom toasts go to the same place: one stack, or they would lie over each other.
  const stackOf = (position: ToastPosition): ToastPosition => (toastSpot && position === 'bottom' ? 'top' : position);
  return (
    <>
      {children}
      {positions.map((position) => (
        <ToastStack key={position} position={position} toasts={toasts.filter((toast) => stackOf(toast.position) === position)} />
      ))}
      {box && <MessageBox key={box.id} box={box} />}
    </>
  );
}

/**
 * The box holds the focus until it is answered, then gives it back. Escape answers a box that
 * offers only one button; a box that asks something waits for a choice.
 */
function MessageBox({ box }: { box: MessageBoxEntry }) {
  const surface = useRef<HTMLDivElement>(null);
  const only = box.buttons.length === 1 ? box.buttons[0] : undefined;
  useFocusTrap(surface, true, only && (() => uiLayerStore.answerMessageBox(box.id, only.value)));
  return (
    <div className={styles.overlay}>
      <div ref={surface} tabIndex={-1} role="alertdialog" aria-modal="true" aria-labelledby={`message-box-${box.id}`} className={styles.box}>
        {box.title !== undefined && <h2 className={styles.title}>{box.title}</h2>}
        <p id={`message-box-${box.id}`} className={styles.text}>
          {box.text}
        </p>
        {box.detail && <p className={styles.detail}>{box.detail}</p>}
        <div className={styles.buttons}>
          {box.buttons.map((button, index) => (
            <button
              key={button.value + index}
              type="button"
              autoFocus={index === box.buttons.length - 1}
              className={index === box.buttons.length - 1 ? 'button' : 'button button-secondary'}
              onClick={() => uiLayerStore.answerMessageBox(box.id, button.value)}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function ToastStack({ position, toasts }: { position: ToastPosition; toasts: ToastEntry[] }) {
  // Drawn again at a language switch: texts given as functions are made anew in the new language.
  useTranslation();
  if (toasts.length === 0) return null;
  return (
    <div className={`${styles.toasts} ${styles[position]}`} role="status" aria-live="polite" data-position={position}>
      {toasts.map((toast) => (
        <div key={toast.id} className={toast.kind === 'success' ? `${styles.toast} ${styles.success}` : styles.toast}>
          {typeof toast.text === 'function' ? toast.text() : toast.text}
        </div>
      ))}
    </div>
  );
}
