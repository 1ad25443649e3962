import type { ReactNode } from 'react';
import type { MediaListKind } from './mediaLists';

// Small line icons of the detail page, drawn in the current text colour.
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Icon({ children, size = 22 }: { children: ReactNode; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {children}
    </svg>
  );
}

export function MediaKindIcon({ kind }: { kind: MediaListKind }) {
  switch (kind) {
    case 'sounds':
      return (
        <Icon>
          <path {...line} d="M4 15v-3a8 8 0 0 1 16 0v3" />
          <rect {...line} x="3" y="14" width="4" height="6" rx="1.5" />
          <rect {...line} x="17" y="14" width="4" height="6" rx="1.5" />
        </Icon>
      );
    case 'videos':
      return (
        <Icon>
          <rect {...line} x="3" y="6" width="13" height="12" rx="2" />
          <path {...line} d="M16 10l5-3v10l-5-3z" />
        </Icon>
      );
    case 'games':
      return (
        <Icon>
          <rect {...line} x="2" y="7" width="20" height="11" rx="5" />
          <path {...line} d="M7 10.5v4M5 12.5h4" />
          <circle cx="16" cy="11.5" r="1.2" fill="currentColor" />
          <circle cx="18" cy="14" r="1.2" fill="currentColor" />
        </Icon>
      );
  }
}

export function UnitIcon() {
  return (
    <Icon>
      <path {...line} d="M4 5a2 2 0 0 1 2-2h12v16H6a2 2 0 0 0-2 2z" />
      <path {...line} d="M4 21V5M8 7h6" />
    </Icon>
  );
}

export function ArrowIcon({ up }: { up: boolean }) {
  return (
    <Icon size={20}>
      <path {...line} d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </Icon>
  );
}

export function BackIcon() {
  return (
    <Icon>
      <path {...line} d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

export function ForwardIcon() {
  return (
    <Icon>
      <path {...line} d="M5 12h14M13 6l6 6-6 6" />
    </Icon>
  );
}

export function ContentsIcon() {
  return (
    <Icon>
      <path {...line} d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />
    </Icon>
  );
}

export function UpdateIcon() {
  return (
    <Icon>
      <path {...line} d="M20 11a8 8 0 0 0-14.3-4.9L4 8M4 4v4h4M4 13a8 8 0 0 0 14.3 4.9L20 16M20 20v-4h-4" />
    </Icon>
  );
}
