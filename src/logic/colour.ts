// Colours travel through the app as 32-bit ARGB numbers (the way the backend-facing rules state them);
// views turn them into CSS colour texts only at the edge, where a style needs one.

export const LEAD_GREEN = 0xff43a047;
export const WHITE = 0xffffffff;

function hex2(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * '#RRGGBB' for an opaque colour, 'rgba(r, g, b, a)' otherwise. The value is read as unsigned, so a
 * colour that went through a signed 32-bit step (0xFF… becomes negative) still comes out right.
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
