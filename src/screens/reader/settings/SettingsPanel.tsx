import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveUserSettings, selectUser } from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import type { UserSettings } from '../../../storage/userAccount';
import { CheckBox } from '../../../ui/CheckBox';
import { DialogHeader } from '../../../ui/DialogHeader';
import { LanguageSwitch } from '../../../ui/LanguageSwitch';
import { SidePanel, type PanelPlace } from '../../../ui/SidePanel';
import { BackupSection } from './BackupSection';
import { ChoiceGroup } from './ChoiceGroup';
import { showToast } from '../../../ui/Toast';
import { StorageStatus } from '../../storage/StorageStatus';
import {
  colourFieldValue,
  eraserShortCutChoices,
  paletteColour,
  placementChoices,
  shownTools,
  switchSettings,
  toggleTool,
  toolBoxChoices,
} from './settingsChoices';
import styles from './settings.module.css';

/** An unchecked box still shows its outline on the white panel. */
const uncheckedBox = { backgroundColor: '#ffffff', borderColor: '#7a8699' };

export interface SettingsPanelProps extends PanelPlace {
  open: boolean;
  onClose: () => void;
}

/**
 * The user's reader settings, edited on a copy and saved for the account with the save
 * button; the language switch takes effect at once.
 */
export const SettingsPanel = memo(function SettingsPanel({ open, onClose, ...place }: SettingsPanelProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'settings' });
  const { t: toolsT } = useTranslation('translation', { keyPrefix: 'tools' });
  const { t: readerT } = useTranslation('reader');
  const { t: storageT } = useTranslation('storage');
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const [draft, setDraft] = useState<UserSettings>(user.userSettings);
  const [saving, setSaving] = useState(false);

  // Each opening starts from the settings in force.
  useEffect(() => {
    if (open) setDraft(user.userSettings);
  }, [open, user.userSettings]);

  const change = <K extends keyof UserSettings>(field: K, value: UserSettings[K]) => setDraft((current) => ({ ...current, [field]: value }));

  const save = async () => {
    setSaving(true);
    const saved = await dispatch(saveUserSettings(draft));
    setSaving(false);
    // A failed store keeps the panel open with the edited settings.
    if (saveUserSettings.rejected.match(saved)) return;
    showToast(() => t('settings_saved'));
    onClose();
  };

  const choiceGroup = <V extends string>(labelId: string, choices: readonly { value: V; key: string }[], current: string, pick: (value: V) => void) => (
    <ChoiceGroup labelId={labelId} choices={choices.map(({ value, key }) => ({ value, label: t(key) }))} current={current} pick={pick} />
  );

  const tools = shownTools(draft);
  return (
    <SidePanel open={open} {...place} direction="right" wide className={styles.panel} onClose={onClose}>
      <section aria-labelledby="reader-settings-title" className={styles.body}>
        <DialogHeader title={t('settings')} titleId="reader-settings-title" onClose={onClose} />
        <div className={styles.fields}>
          <LanguageSwitch className={styles.language} />

          <h3 id="settings-colours">{t('selectable_colors')}</h3>
          <div className={styles.colours} role="group" aria-labelledby="settings-colours">
            {draft.colors.map((colour, index) => (
              <input
                key={index}
                type="color"
                className={styles.colour}
                value={colourFieldValue(colour)}
                aria-label={readerT('colour_entry', { number: index + 1 })}
                onChange={(event) => change('colors', draft.colors.map((entry, at) => (at === index ? paletteColour(event.target.value) : entry)))}
              />
            ))}
          </div>

          <h3 id="settings-placement">{t('content_position')}</h3>
          {choiceGroup('settings-placement', placementChoices, draft.pageItemPosition, (value) => change('pageItemPosition', value))}

          {switchSettings.map(({ field, key }) => (
            <CheckBox
              key={field}
              className={styles.switch}
              text={t(key)}
              checked={draft[field] === true}
              setChecked={(checked) => change(field, checked)}
              {...uncheckedBox}
            />
          ))}

          <h3 id="settings-eraser">{t('eraser_shortcut')}</h3>
          {choiceGroup('settings-eraser', eraserShortCutChoices, draft.eraserShortCut, (value) => change('eraserShortCut', value))}
          <CheckBox
            className={styles.switch}
            text={readerT('pen_only_drawing')}
            checked={draft.drawWithPenOnly !== false}
            setChecked={(checked) => change('drawWithPenOnly', checked)}
          />
          <CheckBox
            className={styles.switch}
            text={readerT('shapes_from_drawing')}
            checked={draft.shapesFromDrawing === true}
            setChecked={(checked) => change('shapesFromDrawing', checked)}
          />

          <h3>{storageT('storage_title')}</h3>
          <StorageStatus />

          <h3 id="settings-tools">{t('customize_toolbox')}</h3>
          <p className={styles.hint}>{t('customize_toolbox_content')}</p>
          <div role="group" aria-labelledby="settings-tools" className={styles.tools}>
            {toolBoxChoices.map(({ tool, key }) => (
              <CheckBox
                key={tool}
                text={toolsT(key)}
                checked={tools.includes(tool)}
                setChecked={() => change('selectedTools', toggleTool(tools, tool))}
                {...uncheckedBox}
              />
            ))}
          </div>

          <BackupSection />
        </div>
        <div className={styles.actions}>
          <button type="button" className="button button-secondary" onClick={onClose}>
            {t('cancel')}
          </button>
          <button type="button" className="button" disabled={saving || user.id === undefined} onClick={() => void save()}>
            {t('save')}
          </button>
        </div>
      </section>
    </SidePanel>
  );
});
