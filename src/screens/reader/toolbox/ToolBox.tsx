import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { ToolName } from '../../../model/toolName';
import { DisplayType } from '../../../model/displayType';
import { selectBoardCover, selectCurrentTool, setTool, toggleBoardCover } from '../../../state/smartBookLayoutSlice';
import type { RootState } from '../../../state/store';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { CustomiseToolsDialog } from './CustomiseToolsDialog';
import { IconButton } from './IconButton';
import { openPaletteOf, type OpenedSubToolStore } from './openedSubTool';
import { OpenPalette } from '../readerParts';
import { isCanvasCommand, isCoverButton, isToolActive, shownTools, toolLooks, toolPalette, type ToolBoxTool, type ToolListDraft } from './toolButtons';
import type { ToolBoxOrientation } from './ToolPalette';
import { useHorizontalToolSize } from './useHorizontalToolSize';
import styles from './toolbox.module.css';
import { ScrollingColumn } from './ScrollingColumn';
import { selectDisplayType, selectSelectedTools } from '../../../state/smartBookSlice';

export interface ToolBoxProps {
  orientation: ToolBoxOrientation;
  canvas: PageCanvasHandle | null;
  /** The open palette, which both tool boxes share. */
  palettes: OpenedSubToolStore;
  /** This tool box's choice in its customise dialog, kept by the screen across rotations. */
  toolListDraft: ToolListDraft | undefined;
  onToolListDraftChange: (draft: ToolListDraft) => void;
}

/** The reader's drawing tools as the user chose them, a column beside the page or a row in the footer. */
export function ToolBox({ orientation, canvas, palettes, toolListDraft, onToolListDraftChange }: ToolBoxProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'tools' });
  const { t: footerT } = useTranslation('translation', { keyPrefix: 'footer' });
  const dispatch = useAppDispatch();
  const selectedTools = useAppSelector(selectSelectedTools);
  const displayType = useAppSelector(selectDisplayType);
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
      if (palette) palettes.toggle(palette);
    },
    [canvas, dispatch, palettes],
  );

  const toolbar = (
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
          disabled={tool === ToolName.Crop && displayType === DisplayType.UserPage}
          palettes={palettes}
          orientation={orientation}
          canvas={canvas}
          onPress={press}
        />
      ))}
      <IconButton icon="customise" label={t('customize')} aria-haspopup="dialog" onClick={() => setCustomising(true)} />
    </div>
  );

  return (
    <>
      {orientation === 'vertical' ? <ScrollingColumn column={row}>{toolbar}</ScrollingColumn> : toolbar}
      <CustomiseToolsDialog open={customising} setOpen={setCustomising} draft={toolListDraft} onDraftChange={onToolListDraftChange} />
    </>
  );
}

interface ToolButtonProps {
  tool: ToolBoxTool;
  label: string;
  disabled: boolean;
  palettes: OpenedSubToolStore;
  orientation: ToolBoxOrientation;
  canvas: PageCanvasHandle | null;
  onPress: (tool: ToolBoxTool) => void;
}

/** Drawn again only when its own look or its own palette changes, not for every press elsewhere. */
const ToolButton = memo(function ToolButton({ tool, label, disabled, palettes, orientation, canvas, onPress }: ToolButtonProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const hasPalette = toolPalette[tool] !== undefined;
  // Each button reads only whether it is active, so a tool change draws only the two it concerns.
  const active = useAppSelector((state: RootState) => isToolActive(tool, selectCurrentTool(state), selectBoardCover(state)));
  const openPalette = useSyncExternalStore(palettes.subscribe, () => openPaletteOf(palettes.get(), toolPalette[tool]));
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
        <OpenPalette.Component type={openPalette} anchor={anchor} orientation={orientation} label={label} canvas={canvas} onClose={() => palettes.toggle(openPalette)} />
      )}
    </div>
  );
});
