import { ModalDialog } from '../../ui/ModalDialog';
import styles from './LibraryScreen.module.css';

/** Asks before a download, with the size the service gave. */
export function DownloadConfirmDialog(props: { open: boolean; setOpen: (open: boolean) => void; size: string; onConfirm: () => void }) {
  const { open, setOpen, size, onConfirm } = props;
  return (
    <ModalDialog open={open} headerText="Kitabı İndir" setOpen={setOpen}>
      <div className={styles.dialogBody}>
        <p>Bu kitabı indirmek istediğinize emin misiniz?</p>
        <p>
          İndirme boyutu : <strong>{size}</strong>
        </p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.secondaryButton} onClick={() => setOpen(false)}>
            İptal
          </button>
          <button
            type="button"
            className={styles.primaryButton}
            onClick={() => {
              onConfirm();
              setOpen(false);
            }}
          >
            İndir
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
