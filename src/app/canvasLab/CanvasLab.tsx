import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DisplayType, type DisplayTypeValue } from '../../model/displayType';
import type { Book, PageItem } from '../../model/bookModel';
import { EraserShortCut } from '../../storage/userAccount';
import type { CanvasServices } from '../../canvas/canvasServices';
import { PageCanvas, type PageCanvasHandle } from '../../canvas/PageCanvas';
import { appActivityKinds } from '../../activities/kinds';
import type { CroppedArea } from '../../model/croppedArea';
import { ToolName, toolbarCommands } from '../../model/toolName';
import { optionPictureOf, pageForCanvas } from './demoBook';

const tools = Object.values(ToolName).filter((tool) => !toolbarCommands.includes(tool));
const TOOLBAR_HEIGHT = 84;

const bar: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6, background: '#dfe6e9', alignItems: 'center' };

function useWindowSize() {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** A development page that shows the page canvas on a demo book with a tool switcher. */
export function CanvasLab({ book }: { book: Book }) {
  const canvas = useRef<PageCanvasHandle>(null);
  const drawings = useRef(new Map<string, string>());
  const [pageIndex, setPageIndex] = useState(0);
  const [tool, setTool] = useState<ToolName>(ToolName.Pencil);
  const [lineColor, setLineColor] = useState('#d63031');
  const [lineWidth, setLineWidth] = useState(5);
  const [displayType, setDisplayType] = useState<DisplayTypeValue>(DisplayType.Page);
  const [pageItem, setPageItem] = useState<PageItem | null>(null);
  const [croppedArea, setCroppedArea] = useState<CroppedArea | null>(null);
  const [hideIcons, setHideIcons] = useState(false);
  const [zoom, setZoom] = useState(1);
  const [log, setLog] = useState<string[]>([]);
  const { width, height } = useWindowSize();

  const currentPage = useMemo(() => pageForCanvas(book.pages[pageIndex]), [book, pageIndex]);
  const userSettings = useMemo(() => ({ hideIcons, eraserShortCut: EraserShortCut.DoubleTap, longPressTime: 500 }), [hideIcons]);
  const userPage = useMemo(() => ({ json: '' }), []);
  const note = (text: string) => setLog((lines) => [text, ...lines].slice(0, 4));
  const drawingKey = (type: DisplayTypeValue, id: number | string) => `${type}/${id}`;

  const services = useMemo<CanvasServices>(
    () => ({
      readDrawing: async (_user, _book, type, id) => drawings.current.get(drawingKey(type, id)),
      readFile: (path) => optionPictureOf(book, path),
      getFilePath: async () => undefined,
    }),
    [book],
  );

  // The canvas shows the previous view until its debounced view load: changes reported meanwhile are not the new view's.
  const viewChangedAt = useRef(0);
  useEffect(() => {
    viewChangedAt.current = performance.now();
  }, [displayType, pageItem, pageIndex]);

  const save = () => {
    const handle = canvas.current;
    if (performance.now() - viewChangedAt.current < 150) return;
    const id = displayType === DisplayType.PageItem ? pageItem?.id : currentPage.id;
    if (!handle || id === undefined || displayType === DisplayType.UserPage || displayType === DisplayType.CroppedArea) return;
    drawings.current.set(drawingKey(displayType, id), JSON.stringify(handle.toJSON()));
  };

  const turn = (step: number) => {
    setPageIndex((index) => Math.min(book.pages.length - 1, Math.max(0, index + step)));
    setDisplayType(DisplayType.Page);
  };

  const button = (label: string, action: () => void, active = false) => (
    <button key={label} onClick={action} style={{ fontWeight: active ? 'bold' : 'normal', background: active ? '#74b9ff' : undefined }}>
      {label}
    </button>
  );

  return (
    <div>
      <div style={{ ...bar, height: TOOLBAR_HEIGHT - 12, overflow: 'auto' }}>
        {tools.map((name) => button(name, () => setTool(name), name === tool))}
        <input type="color" value={lineColor} onChange={(e) => setLineColor(e.target.value)} aria-label="Renk" />
        <input type="range" min={1} max={30} value={lineWidth} onChange={(e) => setLineWidth(Number(e.target.value))} aria-label="Kalınlık" />
        {button('◀ sayfa', () => turn(-1))}
        <span>
          {currentPage.pageNo} / {book.pages.length}
        </span>
        {button('sayfa ▶', () => turn(1))}
        {button('sayfa', () => setDisplayType(DisplayType.Page), displayType === DisplayType.Page)}
        {button('beyaz tahta', () => setDisplayType(DisplayType.UserPage), displayType === DisplayType.UserPage)}
        {button('yakınlaş', () => canvas.current?.zoomInOut('zoomin'))}
        {button('uzaklaş', () => canvas.current?.zoomInOut('zoomout'))}
        {button('genişlet', () => canvas.current?.expandCanvas(displayType))}
        {button('aşağı kaydır', () => note(`absolutePan: ${canvas.current?.absolutePan(true)}`))}
        {button('geri al', () => canvas.current?.undo())}
        {button('yinele', () => canvas.current?.redo())}
        {button('temizle', () => canvas.current?.clear())}
        {button('cevapları aç', () => canvas.current?.showAllGapFillingAnswer(true))}
        {button('cevapları kapat', () => canvas.current?.showAllGapFillingAnswer(false))}
        {button(hideIcons ? 'simgeleri göster' : 'simgeleri gizle', () => setHideIcons((hidden) => !hidden))}
        {displayType === DisplayType.PageItem && (
          <>
            {button('önceki cevap', () => canvas.current?.showPreviousAnswer())}
            {button('sonraki cevap', () => canvas.current?.showNextAnswer())}
            {button('cevabı göster', () => canvas.current?.showActivityAnswer())}
            {button('sıfırla', () => canvas.current?.resetActivity())}
            {button('tamamla', () => canvas.current?.completeActivity())}
          </>
        )}
        <span>zoom {zoom.toFixed(2)}</span>
        <span style={{ color: '#636e72' }}>{log.join(' · ')}</span>
      </div>
      <PageCanvas
        ref={canvas}
        services={services}
        activityKinds={appActivityKinds}
        tool={tool}
        lineColor={lineColor}
        lineWidth={lineWidth}
        width={width}
        height={height - TOOLBAR_HEIGHT}
        bookId={book.id}
        userId="lab"
        displayType={displayType}
        currentPage={currentPage}
        currentPageItem={pageItem}
        pageItemPosition="left"
        croppedArea={croppedArea}
        userPage={userPage}
        userSettings={userSettings}
        backgroundColor="#f5f6fa"
        onZoomChange={setZoom}
        onChange={save}
        onQuestionClick={(index, item) => {
          note(`soru ${index}: ${item.pageItemTypeStr}`);
          setPageItem(item);
          setDisplayType(DisplayType.PageItem);
        }}
        onActivityClick={(item) => note(`etkinlik: ${item.pageItemTypeStr} ${item.title ?? ''}`)}
        onImageCrop={(area) => {
          setCroppedArea(area);
          setTool(ToolName.Pencil);
          setDisplayType(DisplayType.CroppedArea);
        }}
        onTextAdd={() => setTool(ToolName.Select)}
        onSetTool={setTool}
        onChangePage={(direction) => turn(direction === 'next' ? 1 : -1)}
      />
    </div>
  );
}
