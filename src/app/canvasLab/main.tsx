/*
 * Waits for a demo book to load, then draws the canvas lab with it inside the page's `lab`
 * element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CanvasLab } from './CanvasLab';
import { loadDemoBook } from './demoBook';

const root = createRoot(document.getElementById('lab')!);
// `loadDemoBook` answers a failed fetch with a page drawn in code, so the lab also appears when
// the server has no demo content.
void loadDemoBook().then((book) =>
  root.render(
    <StrictMode>
      <CanvasLab book={book} />
    </StrictMode>,
  ),
);
