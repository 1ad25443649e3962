import { memo, useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { PageCanvas } from '../../../canvas/PageCanvas';
import { appActivityKinds } from '../../../activities/kinds';
import type { ShownView } from '../../../canvas/pageCanvasProps';
import type { CroppedArea } from '../../../model/croppedArea';
import type { CanvasPointerEvent } from '../../../canvas/tools/CanvasTool';
import { ToolName } from '../../../model/toolName';
import { handleZoom, selectCurrentTool, selectPageItemPosition, setTool } from '../../../state/smartBookLayoutSlice';
import {
  isBookLoaded,
  selectCroppedArea,
  selectCurrentPage,
  selectCurrentPageItem,
  selectDisplayType,
  selectOpenBookId,
  selectSelectedColor,
  selectSelectedEraserThickness,
  selectSelectedThickness,
  selectUserId,
  selectUserPage,
  selectUserSettings,
  setCroppedArea,
  setPageItem,
} from '../../../state/smartBookSlice';
import { useAppDispatch, useAppSelector, type AppStore } from '../../../state/store';
import { PageItemType, PageItemTypeStr, type PageItem, type PageItemFile } from '../../../model/bookModel';
import { startGame } from '../../library/detail/openGameWindow';
import { ActivityDialog } from '../readerParts';
import type { DialogItem } from '../../../model/dialogItem';
import { openItemFile } from '../media/itemFileDialogItem';
import type { ReaderNavigation } from '../navigation/useReaderNavigation';
import { NotesLayer } from '../notes/NotesLayer';
import { notePositionAt, type NotePosition } from '../notes/notePlacement';
import { showNoNotesHere, takesNotes } from '../notes/notesOfPage';
import { canvasBackgroundFor, lineColorFor, lineWidthFor, paperClassFor } from './canvasInputs';
import { ItemIconButtons } from './ItemIconButtons';
import { ExercisePieceButtons } from './ExercisePieceButtons';
import { drawingSaveProperties } from './pageDrawings';
import { openLinkWindow } from './linkWindow';
import type { CanvasHandleState } from './useCanvasHandle';
import { useDrawingSaver } from './useDrawingSaver';
import { canvasUserPage, type CanvasUserPageRecord } from './whiteboardPage';
import { exerciseAnswersOf } from '../exercises/appExerciseAnswers';

export interface CanvasHostProps {
  /** Told each time the canvas has loaded a view (for the view marks of the screen). */
  onViewLoaded?: (view: ShownView) => void;
  canvas: CanvasHandleState;
  width: number;
  height: number;
  navigation: ReaderNavigation;
  /** A press on the canvas: the screen closes an open tool palette. */
  onCanvasPress: () => void;
}

/**
 * The page canvas in the reader: it gets what the reader state shows and how the layout state
 * draws, and its events become reader actions: items open, crops, tool changes, swipes, the
 * activity dialog and new notes. It saves the user's drawings of each page and item.
 */
export const CanvasHost = memo(function CanvasHost({ canvas, width, height, navigation, onCanvasPress, onViewLoaded }: CanvasHostProps) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  // Each field on its own, so that a change the canvas does not show (the zoom it reports) redraws nothing here.
  const bookId = useAppSelector(selectOpenBookId);
  const userId = useAppSelector(selectUserId);
  const userSettings = useAppSelector(selectUserSettings);
  const displayType = useAppSelector(selectDisplayType);
  const currentPage = useAppSelector(selectCurrentPage);
  const currentPageItem = useAppSelector(selectCurrentPageItem);
  const userPage = useAppSelector(selectUserPage);
  const croppedArea = useAppSelector(selectCroppedArea);
  const selectedColor = useAppSelector(selectSelectedColor);
  const selectedThickness = useAppSelector(selectSelectedThickness);
  const selectedEraserThickness = useAppSelector(selectSelectedEraserThickness);
  const tool = useAppSelector(selectCurrentTool);
  const pageItemPosition = useAppSelector(selectPageItemPosition);
  const [dialogItem, setDialogItem] = useState<DialogItem | undefined>();
  // The dialog's code comes with its first use; from then on it is shown and hidden by its item.
  const [dialogUsed, setDialogUsed] = useState(false);
  if (dialogItem && !dialogUsed) setDialogUsed(true);
  const [newNoteAt, setNewNoteAt] = useState<NotePosition | null>(null);
  const { onChange, lastWhiteboardJson, onDrawingShown } = useDrawingSaver(canvas);

  // The whiteboard record the canvas is given follows the state's after each commit, where what
  // the canvas itself last reported can be read; the canvas loads a view only after its debounce,
  // by when the record has followed.
  const [givenUserPage, setGivenUserPage] = useState<CanvasUserPageRecord>(() => ({ ...userPage }));
  useEffect(() => {
    setGivenUserPage((given) => canvasUserPage(given, userPage, lastWhiteboardJson.current));
  }, [userPage, lastWhiteboardJson]);
  // With the setting off nothing of an exercise is kept: leaving an item discards it.
  const exercises = userSettings.rememberExerciseAnswers === true && userId && bookId !== undefined ? exerciseAnswersOf(userId, bookId) : undefined;

  const onActivityClick = useCallback(
    (item: PageItem) => {
      if (item.pageItemTypeStr === PageItemTypeStr.PageLink) {
        navigation.goToPage(item.linkToPageNo, false);
        return;
      }
      if (item.pageItemTypeStr === PageItemTypeStr.Link) void openLinkWindow(String(bookId ?? ''), item.link, item.title ?? '');
      setDialogItem(item);
    },
    [navigation, bookId],
  );

  // A game is played in a window of its own, not cut out of the page.
  const onQuestionClick = useCallback(
    (index: number, item: PageItem) => (item.pageItemType === PageItemType.Game ? void startGame(String(bookId ?? ''), item) : dispatch(setPageItem(index))),
    [bookId, dispatch],
  );

  const onQuestionFileClick = useCallback(
    (file: PageItemFile) => {
      const { book: openBook, currentPageItem: item } = store.getState().smartBookStore;
      if (!isBookLoaded(openBook) || !item) return;
      void openItemFile(openBook.id, item.id, file, setDialogItem);
    },
    [store],
  );

  const onMouseDown = useCallback(
    (event: CanvasPointerEvent) => {
      onCanvasPress();
      const { smartBookLayout, smartBookStore } = store.getState();
      if (smartBookLayout.currentTool !== ToolName.AddNote) return;
      // The mode may have changed since the note was asked for.
      if (!takesNotes(smartBookStore.displayType)) {
        showNoNotesHere();
        dispatch(setTool(ToolName.Pencil));
        return;
      }
      const handle = canvas.ref.current;
      if (!handle) return;
      const { showContentInfo } = smartBookStore.user.userSettings;
      setNewNoteAt(notePositionAt(handle.canvas, event.viewportPoint, showContentInfo, handle.viewSpace()));
      dispatch(setTool(ToolName.Pencil));
    },
    [canvas, dispatch, onCanvasPress, store],
  );

  const closeDialog = useCallback(() => setDialogItem(undefined), []);
  const closeNoteEditor = useCallback(() => setNewNoteAt(null), []);

  const onImageCrop = useCallback(
    (area: CroppedArea) => {
      dispatch(setTool(ToolName.Pencil));
      dispatch(setCroppedArea(area));
    },
    [dispatch],
  );

  return (
    <>
      <PageCanvas
        ref={canvas.attach}
        activityKinds={appActivityKinds}
        tool={tool}
        width={width}
        height={height}
        lineColor={lineColorFor(tool, selectedColor)}
        lineWidth={lineWidthFor(tool, selectedThickness, selectedEraserThickness)}
        className={paperClassFor(displayType, 'paperType' in userPage ? userPage.paperType : undefined)}
        style={{ background: canvasBackgroundFor(displayType) }}
        displayType={displayType}
        saveProperties={drawingSaveProperties(displayType)}
        currentPage={currentPage}
        currentPageItem={currentPageItem}
        userPage={givenUserPage}
        croppedArea={croppedArea}
        userId={userId}
        bookId={bookId}
        userSettings={userSettings}
        pageItemPosition={pageItemPosition}
        onQuestionClick={onQuestionClick}
        onActivityClick={onActivityClick}
        onQuestionFileClick={onQuestionFileClick}
        onZoomChange={(zoom) => dispatch(handleZoom(zoom))}
        onMouseDown={onMouseDown}
        onImageCrop={onImageCrop}
        onTextAdd={() => dispatch(setTool(ToolName.Select))}
        onSetTool={(next) => dispatch(setTool(next))}
        onChangePage={navigation.move}
        onChange={onChange}
        onViewLoaded={onViewLoaded}
        onDrawingShown={onDrawingShown}
        exercises={exercises}
      />
      <ItemIconButtons canvas={canvas.handle} />
      <ExercisePieceButtons canvas={canvas.handle} />
      {dialogUsed && <ActivityDialog.Component item={dialogItem} onClose={closeDialog} />}
      <NotesLayer canvas={canvas.handle} newNoteAt={newNoteAt} onEditorClose={closeNoteEditor} />
    </>
  );
});
