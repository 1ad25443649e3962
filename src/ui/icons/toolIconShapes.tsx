/**
 * The reader's drawing tools, palettes and item controls, drawn like the other line icons
 * on a 24 x 24 grid; `iconShapes` takes them in.
 */
const magnifier = (
  <>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21M7.5 10.5h6" />
  </>
);

export const toolIconShapes = {
  curtainFromTop: <path d="M4 4h16M12 8v11M7 14l5 5 5-5" />,
  curtainFromBottom: <path d="M4 20h16M12 16V5M7 10l5-5 5 5" />,
  curtainFromLeft: <path d="M4 4v16M8 12h11M14 7l5 5-5 5" />,
  curtainFromRight: <path d="M20 4v16M16 12H5M10 7l-5 5 5 5" />,
  spotlightRound: <circle cx="12" cy="12" r="7" />,
  spotlightRectangle: <rect x="4" y="6.5" width="16" height="11" rx="1" />,
  resizeCorner: <path d="M20 11v9h-9M20 20L8 8M4 13V4h9" />,
  moveAll: <path d="M12 3v18M3 12h18M9 6l3-3 3 3M9 18l3 3 3-3M6 9l-3 3 3 3M18 9l3 3-3 3" />,
  laser: (
    <>
      <circle cx="8" cy="16" r="2.5" />
      <path d="M10 14L19 5M13 4.5l1.5 1M19.5 9.5l-1-1.5M16 3v2M21 8h-2" />
    </>
  ),
  curtain: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="1.5" />
      <path d="M3.5 12h17M9 12v-8.5M15 12v-8.5M10 16h4" />
    </>
  ),
  spotlight: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="1.5" />
      <circle cx="12" cy="12" r="4.5" />
    </>
  ),
  ruler: <path d="M3 15.5L15.5 3 21 8.5 8.5 21zM7 11.5l2 2M10 8.5l1.5 1.5M13 5.5l2 2M5.5 14l1 1" />,
  protractor: (
    <>
      <path d="M3 18h18a9 9 0 0 0-18 0z" />
      <path d="M12 18l4.5-6.5M12 9v2M7.5 10.5l1 1.5M16.5 10.5l-1 1.5" />
    </>
  ),
  compass: <path d="M12 3v2.5M12 5.5L6.5 21M12 5.5L17.5 21M8.3 15.5h7.4M17.5 21l-.5-2.5" />,
  alignCenter: <path d="M4 5h16M7 10h10M4 15h16M7 20h10" />,
  alignLeft: <path d="M4 5h16M4 10h10M4 15h16M4 20h10" />,
  alignRight: <path d="M4 5h16M10 10h10M4 15h16M10 20h10" />,
  answer: <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c.7.7 1 1.5 1 2.5h6c0-1 .3-1.8 1-2.5A6 6 0 0 0 12 3z" />,
  arrowLine: <path d="M5 19L19 5M10 5h9v9" />,
  calculator: (
    <>
      <rect x="5" y="2.5" width="14" height="19" rx="2" />
      <path d="M8.5 6.5h7v3h-7zM9 13.5h0M12 13.5h0M15 13.5h0M9 17.5h0M12 17.5h0M15 17.5h0" />
    </>
  ),
  circleShape: <circle cx="12" cy="12" r="8.5" />,
  crop: <path d="M6 2v14a2 2 0 0 0 2 2h14M18 22V8a2 2 0 0 0-2-2H2" />,
  customise: (
    <>
      <path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1" />
      <circle cx="15" cy="6" r="2" />
      <circle cx="9" cy="12" r="2" />
      <circle cx="17" cy="18" r="2" />
    </>
  ),
  dashedLine: <path d="M5 19l2.5-2.5M10.75 13.25l2.5-2.5M16.5 7.5L19 5" />,
  eraser: <path d="M15.5 4.5l4.5 4.5-9.5 9.5H7l-3-3a1.4 1.4 0 0 1 0-2zM10.5 18.5H20M8.5 10l5.5 5.5" />,
  image: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M21 15.5l-5-5L6 20" />
    </>
  ),
  line: <path d="M5 19L19 5" />,
  marker: <path d="M13.5 5.5l5 5-7 7h-4v-4zM7.5 17.5L5 20H3v-2l2.5-2.5M11 8l5 5" />,
  next: <path d="M9 5l7 7-7 7" />,
  // Six dots: the handle a box is dragged by.
  grip: <path d="M9 5.5h.01M15 5.5h.01M9 12h.01M15 12h.01M9 18.5h.01M15 18.5h.01" strokeWidth={3.2} />,
  pan: (
    <path d="M8 13V6a1.5 1.5 0 0 1 3 0v5M11 10.5V4.5a1.5 1.5 0 0 1 3 0v6M14 10.5V6a1.5 1.5 0 0 1 3 0v5M17 9a1.5 1.5 0 0 1 3 0v5.5a7 7 0 0 1-7 7h-.8a7 7 0 0 1-5.5-2.7L3.4 15.6a1.6 1.6 0 0 1 2.4-2.1L8 15.5" />
  ),
  pencil: <path d="M4 20l1.2-4.8L16 4.4a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L8.8 18.8zM14 6.5l3.5 3.5" />,
  rectangleShape: <rect x="3.5" y="6" width="17" height="12" rx="1" />,
  redo: <path d="M15 14l5-5-5-5M20 9H9.5a5.5 5.5 0 0 0 0 11H13" />,
  select: <path d="M5.5 3.5l13 7.5-5.7 1.6 3.7 6.4-2.4 1.4-3.7-6.4L6.3 18z" />,
  shapes: (
    <>
      <circle cx="8" cy="8" r="5" />
      <rect x="11" y="11" width="10" height="10" rx="1" />
    </>
  ),
  stopwatch: (
    <>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 10v3.5l2.5 2M10 2.5h4M12 2.5V6M18.5 6.5l1.5-1.5" />
    </>
  ),
  text: <path d="M5 7V4.5h14V7M12 4.5v15M9 19.5h6" />,
  triangle: <path d="M12 4l9 16H3z" />,
  undo: <path d="M9 14L4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />,
  zoomIn: (
    <>
      {magnifier}
      <path d="M10.5 7.5v6" />
    </>
  ),
  zoomOut: magnifier,
};
