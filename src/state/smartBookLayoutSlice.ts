import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ToolName } from '../model/toolName';

export interface SubTool {
  type: string;
  top?: number;
  left?: number;
  style?: unknown;
}

export interface ValueChoice {
  value: string | number;
}

/** The argument of `setSetting`. */
export interface LayoutSetting {
  logo?: string;
  showContentInfo: boolean;
  pageItemPosition: string;
  pageItemIsFull: boolean;
  colors: ValueChoice[];
  thicknesses: ValueChoice[];
  toolSize: number;
}

export type BoardCover = 'curtain' | 'spotlight';

export interface SmartBookLayoutState {
  logo: string;
  toolboxType: string;
  toolBoxSize: number;
  showContentInfo: boolean;
  isMobileToolActive: boolean;
  isPageFullWidth: boolean;
  pageItemPosition: string;
  pageItemIsFull: boolean;
  paperType: string;
  navbarColor: string;
  zoomState: number;
  addText: number;
  currentTool: ToolName;
  /** The tool before the last `setTool`; none before the first. */
  previousTool: ToolName | null;
  isBottomToolOpen: boolean;
  subTool: SubTool;
  isCounterOpen: boolean;
  isCalculatorOpen: boolean;
  isGeoGebraOpen: boolean;
  // Created only by their actions.
  /** The cover shown over the sketch area, if any: it stays while pages turn and changes nothing stored. */
  boardCover?: BoardCover;
  colors?: ValueChoice[];
  thicknesses?: ValueChoice[];
  currentLineColor?: string;
  currentThickness?: number;
  navbarType?: unknown;
  menuHidden?: unknown;
  contentWidth?: unknown;
  routerTransition?: unknown;
}

const initialLayoutState: SmartBookLayoutState = {
  logo: '',
  toolboxType: 'vertical',
  toolBoxSize: 1,
  showContentInfo: true,
  isMobileToolActive: false,
  isPageFullWidth: false,
  pageItemPosition: 'left',
  pageItemIsFull: true,
  paperType: '',
  navbarColor: 'black',
  zoomState: 1,
  addText: 1,
  currentTool: ToolName.Pencil,
  previousTool: null,
  isBottomToolOpen: true,
  subTool: { type: '', top: 0, left: 0 },
  isCounterOpen: false,
  isCalculatorOpen: false,
  isGeoGebraOpen: false,
};

export const smartBookLayoutSlice = createSlice({
  name: 'smartBookLayout',
  initialState: initialLayoutState,
  reducers: {
    setSetting(state, { payload }: PayloadAction<LayoutSetting>) {
      state.logo = payload.logo || '';
      state.showContentInfo = payload.showContentInfo;
      state.pageItemPosition = payload.pageItemPosition;
      state.pageItemIsFull = payload.pageItemIsFull;
      state.currentLineColor = String(payload.colors?.[0]?.value ?? '');
      state.currentThickness = parseInt(String(payload.thicknesses?.[0]?.value ?? ''), 10);
      state.toolBoxSize = payload.toolSize;
      state.colors = payload.colors;
      state.thicknesses = payload.thicknesses;
    },
    setIsMobileToolActive(state, { payload }: PayloadAction<boolean>) {
      state.isMobileToolActive = payload;
    },
    handleToolBoxType(state, { payload }: PayloadAction<string>) {
      state.toolboxType = payload;
    },
    handleNavbarType(state, { payload }: PayloadAction<unknown>) {
      state.navbarType = payload;
    },
    handlePageIsFullWidth(state, { payload }: PayloadAction<boolean>) {
      state.isPageFullWidth = payload;
    },
    handlePageItemSize(state, { payload }: PayloadAction<boolean>) {
      state.pageItemIsFull = payload;
    },
    handlePageItemPosition(state, { payload }: PayloadAction<string>) {
      state.pageItemPosition = payload;
    },
    handleMenuHidden(state, { payload }: PayloadAction<unknown>) {
      state.menuHidden = payload;
    },
    handleNavbarColor(state, { payload }: PayloadAction<string>) {
      state.navbarColor = payload;
    },
    handleContentWidth(state, { payload }: PayloadAction<unknown>) {
      state.contentWidth = payload;
    },
    handleRouterTransition(state, { payload }: PayloadAction<unknown>) {
      state.routerTransition = payload;
    },
    handleZoom(state, { payload }: PayloadAction<number>) {
      state.zoomState = payload;
    },
    handleAddText(state) {
      state.addText += 1;
    },
    setTool(state, { payload }: PayloadAction<ToolName>) {
      state.previousTool = state.currentTool;
      state.currentTool = payload;
    },
    setCurrentEraserThickness(state, { payload }: PayloadAction<number>) {
      state.currentThickness = payload;
    },
    collapseBottomTool(state) {
      state.isBottomToolOpen = !state.isBottomToolOpen;
    },
    setPaperType(state, { payload }: PayloadAction<string>) {
      state.paperType = payload;
    },
    closeSubTools(state) {
      state.subTool = { type: '', top: 0, left: 0 };
    },
    openSubTool(state, { payload }: PayloadAction<{ type: string; style?: unknown }>) {
      state.subTool = { type: payload.type, style: payload.style };
    },
    setIsCounterOpen(state, { payload }: PayloadAction<boolean>) {
      state.isCounterOpen = payload;
    },
    setIsCalculatorOpen(state, { payload }: PayloadAction<boolean>) {
      state.isCalculatorOpen = payload;
    },
    setIsGeoGebraOpen(state, { payload }: PayloadAction<boolean>) {
      state.isGeoGebraOpen = payload;
    },
    /** Opens a cover over the sketch area, in place of the other one; the same cover again, or none, closes it. */
    toggleBoardCover(state, { payload }: PayloadAction<BoardCover | undefined>) {
      state.boardCover = payload === undefined || state.boardCover === payload ? undefined : payload;
    },
  },
});

export const {
  setSetting,
  setIsMobileToolActive,
  handleToolBoxType,
  handleNavbarType,
  handlePageIsFullWidth,
  handlePageItemSize,
  handlePageItemPosition,
  handleMenuHidden,
  handleNavbarColor,
  handleContentWidth,
  handleRouterTransition,
  handleZoom,
  handleAddText,
  setTool,
  setCurrentEraserThickness,
  collapseBottomTool,
  setPaperType,
  closeSubTools,
  openSubTool,
  setIsCounterOpen,
  setIsCalculatorOpen,
  setIsGeoGebraOpen,
  toggleBoardCover,
} = smartBookLayoutSlice.actions;

// ----- selectors -----

/** The store's shape as far as the layout section goes. */
interface WithLayout {
  smartBookLayout: SmartBookLayoutState;
}

export const selectCurrentTool = (state: WithLayout) => state.smartBookLayout.currentTool;
export const selectPreviousTool = (state: WithLayout) => state.smartBookLayout.previousTool;
export const selectPageItemPosition = (state: WithLayout) => state.smartBookLayout.pageItemPosition;
export const selectBoardCover = (state: WithLayout) => state.smartBookLayout.boardCover;
export const selectIsCalculatorOpen = (state: WithLayout) => state.smartBookLayout.isCalculatorOpen;
export const selectIsCounterOpen = (state: WithLayout) => state.smartBookLayout.isCounterOpen;
export const selectIsGeoGebraOpen = (state: WithLayout) => state.smartBookLayout.isGeoGebraOpen;
/** The classroom tool windows' open flags: a new record each time, so select it with `shallowEqual`. */
export const selectToolWindows = (state: WithLayout) => ({
  isCalculatorOpen: state.smartBookLayout.isCalculatorOpen,
  isCounterOpen: state.smartBookLayout.isCounterOpen,
  isGeoGebraOpen: state.smartBookLayout.isGeoGebraOpen,
});
