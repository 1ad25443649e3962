import { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { ToolName } from '../../../model/toolName';
import { DisplayType } from '../../../model/displayType';
import { selectBoardCover, selectCurrentTool, setTool, toggleBoardCover } from '../../../state/smartBookLayoutSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { CustomiseToolsDialog } from './CustomiseToolsDialog';
import { IconButton } from './IconButton';
import type { OpenedSubTool, SubToolType } from './openedSubTool';
import { ColourThicknessPalette, EraserPalette, ShapesPalette } from './palettes';
import { isCanvasCommand, isCoverButton, isToolActive, shownTools, toolLooks, toolPalette, type ToolBoxTool, type ToolListDraft } from './toolButtons';
import { ToolPalette, type ToolBoxOrientation } from './ToolPalette';
import { useHorizontalToolSize } from './useHorizontalToolSize';
import styles from './toolbox.module.css';
import { selectDisplayType, selectSelectedTools } from '../../../state/smartBookSlice';

export interface ToolBoxProps {
  orientation: ToolBoxOrientation;
  canvas: PageCanvasHandle | null;
  openedSubTool: OpenedSubTool;
  onToggleSubTool: (type: SubToolType) => void;
  /** This tool box's choice in its customise dialog, kept by the screen across rotations. */
  toolListDraft: ToolListDraft | undefined;
  onToolListDraftChange: (draft: ToolListDraft) => void;
}

/** The reader's drawing tools as the user chose them, a column beside the page or a row in the footer. */
export function ToolBox({ orientation, canvas, openedSubTool, onToggleSubTool, toolListDraft, onToolListDraftChange }: ToolBoxProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  const { t: footerT } = useTranslation('translation', { keyPrefix: 'footer' });
  const dispatch = useAppDispatch();
  const selectedTools = useAppSelector(selectSelectedTools);
  const displayType = useAppSelector(selectDisplayType);
  const currentTool = useAppSelector(selectCurrentTool);
  const boardCover = useAppSelector(selectBoardCover);
  const [customising, setCustomising] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const size = useHorizontalToolSize(row, orientation === 'horizontal', selectedTools?.length);

  const press = useCallback(
    (tool: ToolBoxTool) => {
      if (tool === ToolName.Trash) canvas?.clear();
      else if (tool === ToolName.ZoomIn) canvas?.zoomInOut('zoomin');
      else if (tool === ToolName.ZoomOut) canvas?.zoomInOut('zoomout');
      else if (tool === ToolName.Undo) canvas?.undo();
      else if (tool === ToolName.Redo) canvas?.redo();
      else if (isCoverButton(tool)) dispatch(toggleBoardCover(tool));
      // The shapes button only opens its palette: the tool changes when a shape is chosen.
      else if (tool !== ToolName.Shapes) dispatch(setTool(tool));
      const palette = toolPalette[tool];
      if (palette) onToggleSubTool(palette);
    },
    [canvas, dispatch, onToggleSubTool],
  );

  return (
    <>
      <div
        ref={row}
        className={orientation === 'vertical' ? styles.vertical : styles.horizontal}
        style={size ? { ['--tool-size' as string]: `${size}px` } : undefined}
        role="toolbar"
        aria-orientation={orientation}
        aria-label={footerT('tools')}
        data-testid={`toolbox-${orientation}`}
      >
        {shownTools(selectedTools).map((tool) => (
          <ToolButton
            key={tool}
            tool={tool}
            label={t(toolLooks[tool].label)}
            active={isToolActive(tool, currentTool, boardCover)}
            disabled={tool === ToolName.Crop && displayType === DisplayType.UserPage}
            openPalette={openedSubTool.isOpen && openedSubTool.type === toolPalette[tool] ? openedSubTool.type : undefined}
            orientation={orientation}
            canvas={canvas}
            onPress={press}
            onTogglePalette={onToggleSubTool}
          />
        ))}
        <IconButton icon="customise" label={t('customize')} aria-haspopup="dialog" onClick={() => setCustomising(true)} />
      </div>
      <CustomiseToolsDialog open={customising} setOpen={setCustomising} draft={toolListDraft} onDraftChange={onToolListDraftChange} />
    </>
  );
}

interface ToolButtonProps {
  tool: ToolBoxTool;
  label: string;
  active: boolean;
  disabled: boolean;
  /** The palette of this button when it is the open one. */
  openPalette: SubToolType | undefined;
  orientation: ToolBoxOrientation;
  canvas: PageCanvasHandle | null;
  onPress: (tool: ToolBoxTool) => void;
  onTogglePalette: (type: SubToolType) => void;
}

/** Drawn again only when its own look changes, not for every press elsewhere in the tool box. */
const ToolButton = memo(function ToolButton({ tool, label, active, disabled, openPalette, orientation, canvas, onPress, onTogglePalette }: ToolButtonProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const hasPalette = toolPalette[tool] !== undefined;
  return (
    // The palette is the button's neighbour, not its child: a press inside it is no press on the button.
    <div className={styles.toolSlot}>
      <IconButton
        ref={anchor}
        icon={toolLooks[tool].icon}
        label={label}
        aria-pressed={isCanvasCommand(tool) ? undefined : active}
        aria-expanded={hasPalette ? openPalette !== undefined : undefined}
        disabled={disabled}
        data-tool={tool}
        onClick={() => onPress(tool)}
      />
      {openPalette && (
        <ToolPalette anchor={anchor} orientation={orientation} label={label} onClose={() => onTogglePalette(openPalette)}>
          {openPalette === 'eraser' ? <EraserPalette canvas={canvas} /> : openPalette === 'shapes' ? <ShapesPalette /> : <ColourThicknessPalette />}
        </ToolPalette>
      )}
    </div>
  );
});
