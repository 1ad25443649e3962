import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { ToolName } from '../../../model/toolName';
import { setSelectedColor, setSelectedEraserThickness, setSelectedThickness, selectPaletteColors, selectSelectedColor, selectSelectedEraserThickness, selectSelectedThickness } from '../../../state/smartBookSlice';
import { setTool, selectCurrentTool, selectPreviousTool } from '../../../state/smartBookLayoutSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { useColourName } from '../../../ui/useColourName';
import { IconButton } from './IconButton';
import { ThicknessSlider } from './ThicknessSlider';
import { shapeTools, toolLooks } from './toolButtons';
import styles from './toolbox.module.css';

const sameColour = (a: string, b: string) => a.replace(/^#/, '').toLowerCase() === b.replace(/^#/, '').toLowerCase();

function SizeHeading({ value }: { value: number }) {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  return (
    <div className={styles.sizeHeading}>
      {t('size')}
      {value}
    </div>
  );
}

/**
 * Colour and thickness of the pen and the marker (the canvas adds the marker's translucency).
 * Its parts read their own values, so a colour chosen leaves the slider as it is and a move of
 * the slider leaves the swatches.
 */
export function ColourThicknessPalette() {
  return (
    <>
      <ColourSwatches />
      <PenThickness />
      <ThicknessPreview />
    </>
  );
}

function ColourSwatches() {
  const nameOf = useColourName();
  const dispatch = useAppDispatch();
  const colours = useAppSelector(selectPaletteColors);
  const colour = useAppSelector(selectSelectedColor);
  return (
    <div className={styles.swatches}>
      {colours.map((entry, index) => (
        <button
          // A user's list may name a colour twice.
          key={`${index}-${entry}`}
          type="button"
          className={styles.swatch}
          style={{ background: entry }}
          aria-label={nameOf(entry)}
          aria-pressed={sameColour(entry, colour)}
          onClick={() => dispatch(setSelectedColor(entry))}
        />
      ))}
    </div>
  );
}

function PenThickness() {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  const dispatch = useAppDispatch();
  const thickness = useAppSelector(selectSelectedThickness);
  return (
    <>
      <SizeHeading value={thickness} />
      <ThicknessSlider value={thickness} label={t('thickness')} onChange={(value) => dispatch(setSelectedThickness(value))} />
    </>
  );
}

function ThicknessPreview() {
  const colour = useAppSelector(selectSelectedColor);
  const thickness = useAppSelector(selectSelectedThickness);
  const shown = colour.startsWith('#') ? colour : `#${colour}`;
  return (
    <div className={styles.preview} aria-hidden="true">
      <span data-testid="thickness-preview" style={{ background: shown, height: thickness, width: thickness * 3 }} />
    </div>
  );
}

/**
 * Undo and redo beside the eraser's width. After either, the tool goes back to the one used
 * before the eraser, so that a wrong rub is mended and drawing goes on at once.
 */
export function EraserPalette({ canvas }: { canvas: PageCanvasHandle | null }) {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  const dispatch = useAppDispatch();
  const width = useAppSelector(selectSelectedEraserThickness);
  const previousTool = useAppSelector(selectPreviousTool);
  const backToPreviousTool = () => {
    // Before any tool change there is no previous tool to go back to.
    if (previousTool && previousTool !== ToolName.Eraser) dispatch(setTool(previousTool));
  };
  return (
    <>
      <div className={styles.paletteRow}>
        {(['undo', 'redo'] as const).map((command) => (
          <IconButton
            key={command}
            icon={command}
            label={t(command)}
            className={styles.paletteButton}
            onClick={() => {
              canvas?.[command]();
              backToPreviousTool();
            }}
          />
        ))}
      </div>
      <SizeHeading value={width} />
      <ThicknessSlider value={width} label={t('eraser_thickness')} onChange={(value) => dispatch(setSelectedEraserThickness(value))} />
    </>
  );
}

/** The seven shape tools; choosing one leaves the palette open for the next choice. */
export function ShapesPalette() {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  const dispatch = useAppDispatch();
  const currentTool = useAppSelector(selectCurrentTool);
  return (
    <div className={styles.paletteRow}>
      {shapeTools.map((tool) => (
        <IconButton
          key={tool}
          icon={toolLooks[tool].icon}
          label={t(toolLooks[tool].label)}
          className={styles.paletteButton}
          aria-pressed={currentTool === tool}
          onClick={() => dispatch(setTool(tool))}
        />
      ))}
    </div>
  );
}
