import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import type { TourStage } from '../tour/startTour';
import { useTour } from '../tour/useTour';
import { PANEL_SLIDE_MS } from '../../ui/SidePanel';
import { shallowEqual } from 'react-redux';
import { selectToolWindows, setIsCalculatorOpen, setIsCounterOpen, setIsGeoGebraOpen } from '../../state/smartBookLayoutSlice';
import { DisplayType } from '../../model/displayType';
import { isBookLoaded, selectBook, selectCurrentItemId, selectCurrentPage, selectDisplayType, selectHasPage, selectUserId } from '../../state/smartBookSlice';
import { useAppDispatch, useAppSelector } from '../../state/store';
import type { ShownView } from '../../canvas/pageCanvasProps';
import { CanvasHost } from './canvasHost/CanvasHost';
import { useCanvasHandle } from './canvasHost/useCanvasHandle';
import { FOOTER_MENU_BUTTON_ID, ReaderFooter } from './footer/ReaderFooter';
import { ReaderHeader } from './header/ReaderHeader';
import { closedPanels, panelsAfter, type PanelCommand } from './layout/readerPanels';
import { useArrangement } from './layout/useArrangement';
import { useOuterHeight } from './layout/useOuterHeight';
import { SideNavigation } from './navigation/SideNavigation';
import { useReaderNavigation } from './navigation/useReaderNavigation';
import { useReaderKeys } from './keyboard/useReaderKeys';
import { MovableToolBox } from './toolbox/MovableToolBox';
import { ToolBox } from './toolbox/ToolBox';
import { OpenedSubToolStore } from './toolbox/openedSubTool';
import type { ToolListDraft } from './toolbox/toolButtons';
import type { ToolBoxOrientation } from './toolbox/ToolPalette';
import { whenIdle } from '../../shared/whenIdle';
import { fetchReaderParts, BookContentsPanel, CalculatorDialog, ExerciseProgressPanel, FooterMenu, GeoGebraDialog, SavedPagesPanel, SettingsPanel, StopwatchTimerDialog, ToolsMenu } from './readerParts';
import { useBookOpening, useContentInfo, useSketchSize, useUserChoices } from './useReaderStartup';
import { useUnsavedDrawingsGuard } from './whiteboard/leavingTheBook';
import { MediaBookContext } from './media/mediaBook';
import { BoardCover } from './cover/BoardCover';
import { usePageImageFailure } from './usePageImageFailure';
import { useBookRemovedElsewhere } from './useBookRemovedElsewhere';
import { useTranslation } from 'react-i18next';
import styles from './ReaderScreen.module.css';

/**
 * The reader at "/smartBook/:id/:pageNo": one stored book on the page canvas, framed by the
 * header, the side navigation columns, the tool boxes and the footer with its menu.
 */
export function ReaderScreen() {
  const { id, pageNo } = useParams();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('reader');
  const book = useAppSelector(selectBook);
  const userId = useAppSelector(selectUserId);
  const hasPage = useAppSelector(selectHasPage);
  const displayType = useAppSelector(selectDisplayType);
  const itemId = useAppSelector(selectCurrentItemId);
  const { isCalculatorOpen, isCounterOpen, isGeoGebraOpen } = useAppSelector(selectToolWindows, shallowEqual);
  const arrangement = useArrangement();
  const canvas = useCanvasHandle();
  const navigation = useReaderNavigation(canvas.ref);
  const sketchArea = useRef<HTMLDivElement>(null);
  const contentRow = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const footer = useRef<HTMLElement>(null);
  const [panels, setPanels] = useState(closedPanels);
  const menuOpen = useRef(panels.menu);
  useLayoutEffect(() => {
    menuOpen.current = panels.menu;
  });
  // The tour opens the footer's menu for the steps about its entries and waits for it to slide in.
  const tourStage = useCallback<TourStage>(async (surface) => {
    const open = surface === 'footerMenu';
    if (menuOpen.current === open) return;
    setPanels((current) => ({ ...current, menu: open }));
    await new Promise((settled) => setTimeout(settled, PANEL_SLIDE_MS + 50));
  }, []);
  const tour = useTour('reader', userId, tourStage);
  const [palettes] = useState(() => new OpenedSubToolStore());
  const [toolListDrafts, setToolListDrafts] = useState<Partial<Record<ToolBoxOrientation, ToolListDraft>>>({});
  const [loadedView, setLoadedView] = useState<ShownView>();

  const loaded = isBookLoaded(book);
  useUserChoices();
  const openingFailure = useBookOpening(id, pageNo);
  useBookRemovedElsewhere(loaded ? book.id : undefined);
  const currentPage = useAppSelector(selectCurrentPage);
  const overBookPage = displayType === DisplayType.Page || displayType === DisplayType.PageItem;
  const pageImageFailed = usePageImageFailure(overBookPage && currentPage ? currentPage : undefined);
  const size = useSketchSize(sketchArea, loaded);
  useContentInfo();
  useUnsavedDrawingsGuard();
  useReaderKeys(navigation, canvas.ref, loaded);

  // The side panels open below the header. The header's two panels end above the footer, so
  // that its menu button, which closes them, stays in reach; Tab goes round through it too.
  const headerHeight = useOuterHeight(header);
  const footerHeight = useOuterHeight(footer, loaded);
  const footerMenuButton = useCallback(() => document.getElementById(FOOTER_MENU_BUTTON_ID), []);
  const besideFooter = useMemo(() => ({ top: headerHeight, bottom: footerHeight, alsoInTabCycle: footerMenuButton }), [headerHeight, footerHeight, footerMenuButton]);

  // The panels' commands stay the same functions, so that a panel is drawn again only when it changes.
  const panel = useMemo(() => {
    const run = (command: PanelCommand) => () => setPanels((current) => panelsAfter(current, command));
    return {
      toggleSettings: run('toggleSettings'),
      toggleTools: run('toggleTools'),
      toggleMenu: run('toggleMenu'),
      toggleSavedPages: run('toggleSavedPages'),
      toggleContents: run('toggleContents'),
      toggleProgress: run('toggleProgress'),
      closeSettings: run({ close: 'settings' }),
      closeTools: run({ close: 'tools' }),
      closeContents: run({ close: 'contents' }),
      closeSavedPages: run({ close: 'savedPages' }),
      closeProgress: run({ close: 'progress' }),
      closeMenu: run({ close: 'menu' }),
    };
  }, []);
  const toolBoxProps = { canvas: canvas.handle, palettes };
  // The panels and dialogs come once the first page is shown, or sooner when one is asked for.
  const firstViewShown = loadedView !== undefined;
  const withParts = firstViewShown || Object.values(panels).some(Boolean);
  // The rest of the parts are fetched then too, so that a dialog or a palette opens at once.
  useEffect(() => (firstViewShown ? whenIdle(fetchReaderParts) : undefined), [firstViewShown]);
  // Only the arrangement's tool box is mounted; the choice its dialog was left with is kept here.
  const draftChange = useMemo(() => {
    const changeOf = (orientation: ToolBoxOrientation) => (draft: ToolListDraft) => setToolListDrafts((current) => ({ ...current, [orientation]: draft }));
    return { vertical: changeOf('vertical'), horizontal: changeOf('horizontal') };
  }, []);
  const draftOf = (orientation: ToolBoxOrientation) => ({ toolListDraft: toolListDrafts[orientation], onToolListDraftChange: draftChange[orientation] });

  return (
    <MediaBookContext.Provider value={loaded ? book.id : undefined}>
      <main className={styles.screen} data-arrangement={arrangement.narrow ? 'narrow' : 'wide'}>
        <ReaderHeader
          ref={header}
          canvas={canvas.handle}
          onToggleSettings={panel.toggleSettings}
          onToggleTools={panel.toggleTools}
          onHelp={tour.start}
          tourSeen={tour.seen}
          settingsOpen={panels.settings}
          toolsOpen={panels.tools}
        />
        {!loaded && openingFailure && (
          <p role="alert" className={styles.notice}>
            {t(openingFailure === 'noPages' ? 'book_has_no_pages' : 'book_not_opened')}
          </p>
        )}
        {loaded && (
          <>
            <div ref={contentRow} className={styles.content}>
              {/*
                The view on screen is named on the area, for the guided tour, the tests and the
                benchmarks: the state's mode and item, and the last view the canvas has loaded
                (its load number, mode and page or item id).
              */}
              <div
                ref={sketchArea}
                className={styles.sketchArea}
                id="sketch-area"
                data-display-type={displayType}
                data-item-id={displayType === DisplayType.PageItem ? itemId : undefined}
                data-loaded-view={loadedView && `${loadedView.generation} ${loadedView.displayType} ${loadedView.itemId ?? loadedView.pageId ?? ''}`}
              >
                {/* The page's drawing is the user's: the canvas waits for the user as for its size. */}
                {size && hasPage && userId !== undefined && (
                  <CanvasHost
                    canvas={canvas}
                    width={size.width}
                    height={size.height}
                    navigation={navigation}
                    onCanvasPress={palettes.close}
                    onViewLoaded={setLoadedView}
                  />
                )}
                {pageImageFailed && (
                  <p role="status" className={styles.pageNotice}>
                    {t('page_image_missing')}
                  </p>
                )}
                <BoardCover />
                {!arrangement.narrow && (
                  <>
                    <SideNavigation side="left" navigation={navigation} />
                    <SideNavigation side="right" navigation={navigation} />
                  </>
                )}
              </div>
              {!arrangement.narrow && (
                <div className={styles.verticalToolBox} data-toolbox="vertical">
                  <MovableToolBox bounds={contentRow}>
                    <ToolBox orientation="vertical" {...toolBoxProps} {...draftOf('vertical')} />
                  </MovableToolBox>
                </div>
              )}
            </div>
            <ReaderFooter
              ref={footer}
              arrangement={arrangement}
              navigation={navigation}
              menuOpen={panels.menu}
              onToggleMenu={panel.toggleMenu}
              {...toolBoxProps}
              {...draftOf('horizontal')}
            />
            {withParts && (
              <>
                <SettingsPanel.Component open={panels.settings} {...besideFooter} onClose={panel.closeSettings} />
                <ToolsMenu.Component open={panels.tools} {...besideFooter} onClose={panel.closeTools} />
                <BookContentsPanel.Component open={panels.contents} top={headerHeight} onClose={panel.closeContents} navigation={navigation} />
                <SavedPagesPanel.Component open={panels.savedPages} top={headerHeight} onClose={panel.closeSavedPages} />
                <ExerciseProgressPanel.Component open={panels.progress} top={headerHeight} onClose={panel.closeProgress} />
                <FooterMenu.Component
                  open={panels.menu}
                  onClose={panel.closeMenu}
                  onToggleSavedPages={panel.toggleSavedPages}
                  onToggleContents={panel.toggleContents}
                  onToggleProgress={panel.toggleProgress}
                  canvas={canvas.ref}
                />
              </>
            )}
            {isCalculatorOpen && <CalculatorDialog.Component onClose={() => dispatch(setIsCalculatorOpen(!isCalculatorOpen))} />}
            {isCounterOpen && <StopwatchTimerDialog.Component onClose={() => dispatch(setIsCounterOpen(!isCounterOpen))} />}
            {isGeoGebraOpen && <GeoGebraDialog.Component onClose={() => dispatch(setIsGeoGebraOpen(false))} />}
          </>
        )}
      </main>
    </MediaBookContext.Provider>
  );
}
