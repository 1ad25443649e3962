import type { CSSProperties } from 'react';
import { iconShapes, type IconName } from './iconShapes';

export type { IconName };

export interface IconProps {
  name: IconName;
  /** Width and height in px. */
  size?: number;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/** A line icon in the current text colour; it is decoration, so the control around it carries the label. */
export function Icon({ name, size = 22, strokeWidth = 2, className, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      className={className}
      style={style}
    >
      {iconShapes[name]}
    </svg>
  );
}
