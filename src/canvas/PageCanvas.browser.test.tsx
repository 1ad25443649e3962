import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Rect } from 'fabric';
import { DisplayType } from '../model/displayType';
import { PageCanvas, type PageCanvasHandle, type PageCanvasProps } from './PageCanvas';
import { fakeServices, page, pageImage } from './testSupport/fixtures';
import { drag } from './testSupport/pointer';
import { ToolName } from '../model/toolName';

let root: Root | undefined;
let host: HTMLDivElement | undefined;
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function render(props: PageCanvasProps, strict = false, ref = createRef<PageCanvasHandle>()) {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  const element = <PageCanvas ref={ref} services={fakeServices()} {...props} />;
  flushSync(() => root!.render(strict ? <StrictMode>{element}</StrictMode> : element));
  return ref;
}

describe('PageCanvas', () => {
  it('draws its container and canvas element', () => {
    render({ className: 'sketch', style: { border: '1px solid red' } });
    const container = host!.querySelector<HTMLDivElement>('.sketch')!;
    expect(container.style.height).toBe('512px');
    expect(container.style.border).toBe('1px solid red');
    const canvas = container.querySelector('canvas[id]')!;
    expect(canvas.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(canvas.textContent).toBe('Sorry, Canvas HTML5 element is not supported by your browser :(');
    render({ className: 'sketch', style: { border: '1px solid red' }, displayType: DisplayType.UserPage, width: 300, height: 200 });
    expect(container.style.border).toBe('');
    expect([container.style.width, container.style.height]).toEqual(['300px', '200px']);
  });

  it('mounts once under StrictMode and offers its operations', async () => {
    const onChange = vi.fn();
    const ref = render({ tool: ToolName.Pencil, width: 400, height: 300, onChange }, true);
    const handle = ref.current!;
    expect(handle.canvas.width).toBe(400);
    handle.canvas.add(new Rect({ width: 10, height: 10 }));
    expect(handle.canUndo()).toBe(true);
    handle.undo();
    expect(handle.canvas.getObjects()).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(1);
    handle.redo();
    expect(handle.canvas.getObjects()).toHaveLength(1);
    expect(handle.hasSelection()).toBe(false);
  });

  it('draws with the selected tool and reports the change 10 ms after the release', async () => {
    const onChange = vi.fn();
    // Read at the release itself: after the awaited drag a busy machine may already be past 10 ms.
    let changesAtRelease = -1;
    const onMouseUp = vi.fn(() => {
      changesAtRelease = onChange.mock.calls.length;
    });
    const ref = render({ tool: ToolName.Pencil, lineColor: '#ff0000', lineWidth: 4, width: 400, height: 300, onChange, onMouseUp });
    await drag(ref.current!.canvas.upperCanvasEl, [
      { x: 50, y: 50 },
      { x: 120, y: 90 },
      { x: 200, y: 140 },
    ]);
    const [stroke] = ref.current!.canvas.getObjects();
    expect(stroke).toMatchObject({ type: 'path', stroke: '#ff0000', strokeWidth: 4, erasable: true, __version: 1 });
    expect(onMouseUp).toHaveBeenCalledTimes(1);
    expect(changesAtRelease).toBe(0);
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it('shows the current page and follows page changes from its host', async () => {
    const props = { tool: ToolName.Pencil, width: 400, height: 300, bookId: 1, displayType: DisplayType.Page, currentPage: page([], pageImage(500, 700)) };
    const ref = render(props);
    await vi.waitFor(() => expect(ref.current!.canvas.backgroundImage?.width).toBe(500));
    render({ ...props, currentPage: page([], pageImage(320, 480), 9) }, false, ref);
    await vi.waitFor(() => expect(ref.current!.canvas.backgroundImage?.width).toBe(320));
  });
});
