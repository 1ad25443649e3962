import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveUserSettings, selectUser } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { ModalDialog } from '../../../ui/ModalDialog';
import buttons from '../../../ui/buttons.module.css';
import { IconButton } from './IconButton';
import { draftFor, toggleListedTool, toolBoxTools, toolLooks, type ToolListDraft } from './toolButtons';
import styles from './toolbox.module.css';

export interface CustomiseToolsDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The choice being edited, kept by the reader screen. */
  draft: ToolListDraft | undefined;
  onDraftChange: (draft: ToolListDraft) => void;
}

/**
 * Chooses the tools of the tool box. The choice being edited outlives a cancel; it starts again
 * from the user's own list when another user (or a saved list) arrives.
 */
export const CustomiseToolsDialog = memo(function CustomiseToolsDialog({ open, setOpen, draft, onDraftChange }: CustomiseToolsDialogProps) {
  const { t } = useTranslation('translation');
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const edited = draftFor(draft, user.id, user.userSettings.selectedTools);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    const saved = await dispatch(saveUserSettings({ selectedTools: edited.list }));
    setSaving(false);
    // A failed store leaves the dialog open, with the choice as it was.
    if (saveUserSettings.fulfilled.match(saved)) setOpen(false);
  };

  return (
    <ModalDialog open={open} setOpen={setOpen} width={600} headerText={t('tools.customize')}>
      <p className={styles.customiseText}>{t('tools.customize')}</p>
      <div className={styles.customiseTools}>
        {toolBoxTools.map((tool) => (
          <IconButton
            key={tool}
            icon={toolLooks[tool].icon}
            label={t(`tools.${toolLooks[tool].label}`)}
            aria-pressed={edited.list.includes(tool)}
            onClick={() => onDraftChange({ ...edited, list: toggleListedTool(edited.list, tool) })}
          />
        ))}
      </div>
      <div className={styles.customiseActions}>
        <button type="button" className={buttons.secondary} onClick={() => setOpen(false)}>
          {t('settings.cancel')}
        </button>
        <button type="button" className={buttons.primary} disabled={saving} onClick={() => void save()}>
          {t('settings.save')}
        </button>
      </div>
    </ModalDialog>
  );
});
