import { useAppSelector } from '../../../state/store';
import { lineColorFor } from '../canvasHost/canvasInputs';

/** The drawing note canvases draw with the reader's tool and colour rule, always 10 px wide. */
export function useNoteDrawing() {
  const tool = useAppSelector((state) => state.smartBookLayout.currentTool);
  const selectedColor = useAppSelector((state) => state.smartBookStore.selectedColor);
  const userSettings = useAppSelector((state) => state.smartBookStore.user.userSettings);
  return { tool, lineColor: lineColorFor(tool, selectedColor), lineWidth: 10, userSettings };
}
