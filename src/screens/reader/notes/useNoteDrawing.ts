import { useAppSelector } from '../../../state/store';
import { lineColorFor } from '../canvasHost/canvasInputs';
import { selectSelectedColor, selectUserSettings } from '../../../state/smartBookSlice';
import { selectCurrentTool } from '../../../state/smartBookLayoutSlice';

/** The drawing note canvases draw with the reader's tool and colour rule, always 10 px wide. */
export function useNoteDrawing() {
  const tool = useAppSelector(selectCurrentTool);
  const selectedColor = useAppSelector(selectSelectedColor);
  const userSettings = useAppSelector(selectUserSettings);
  return { tool, lineColor: lineColorFor(tool, selectedColor), lineWidth: 10, userSettings };
}
