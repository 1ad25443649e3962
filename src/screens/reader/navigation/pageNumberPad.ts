/** The page number pad's typed text, changed by its keys. */
export type PadKey = { digit: number } | 'delete';

export function typeOnPad(text: string, key: PadKey): string {
  return key === 'delete' ? text.slice(0, -1) : text + String(key.digit);
}

/** The page number the typed text names (leading zeros ignored); nothing for an empty text. */
export function padPageNo(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** What a keyboard key does on the pad: a digit or Backspace types, Enter goes. */
export function padKeyOf(key: string): PadKey | 'go' | undefined {
  if (/^[0-9]$/.test(key)) return { digit: Number(key) };
  if (key === 'Backspace') return 'delete';
  if (key === 'Enter') return 'go';
  return undefined;
}
