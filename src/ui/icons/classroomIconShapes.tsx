/**
 * The icons of notes, whiteboard pages and the classroom tools, drawn like the other line icons
 * on a 24 x 24 grid; `iconShapes` takes them in.
 */
export const classroomIconShapes = {
  backspace: <path d="M9 5h11v14H9l-6-7zM12 9l5 6M17 9l-5 6" />,
  gridPaper: <path d="M4 4h16v16H4zM4 9.3h16M4 14.6h16M9.3 4v16M14.6 4v16" />,
  linedPaper: <path d="M5 3h14v18H5zM8 8h8M8 12h8M8 16h8" />,
  minus: <path d="M5 12h14" />,
  newPage: <path d="M6 3h8l4 4v14H6zM14 3v4h4M12 11v6M9 14h6" />,
  play: <path d="M8 5l11 7-11 7z" fill="currentColor" />,
  plus: <path d="M12 5v14M5 12h14" />,
  save: <path d="M5 3h11l3 3v15H5zM8 3v5h7V3M8 21v-7h8v7" />,
  stickyNote: <path d="M4 4h16v11l-5 5H4zM15 20v-5h5M8 9h8M8 13h5" />,
  stopSquare: <rect x="6" y="6" width="12" height="12" rx="1.5" fill="currentColor" />,
  timer: <path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" />,
};
