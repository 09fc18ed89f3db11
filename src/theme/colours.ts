// Colours that carry meaning across the app. Screens set these themselves; the platform theme
// is otherwise left as it is.
export const colours = {
  liveRed: '#ED2044',
  leadGreen: '#43A047',
  pageBackground: '#070D17',
  card: '#182035',
  mutedCaption: '#4E5E7D',
  white: '#FFFFFF',
  /** 0x99000000: black at 60 %. */
  navigationBar: 'rgba(0, 0, 0, 0.6)',
  navigationUnselected: '#4D4E62',
  /** The platform theme's own primary (Material baseline), left unchanged by the app. */
  platformPrimary: '#6750A4',
  /** Material baseline dialog surface and its texts. */
  dialogSurface: '#ECE6F0',
  dialogTitle: '#1D1B20',
  dialogMessage: '#49454F',
  /** The platform's default modal barrier: black at 54 %. */
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

export const CARD_RADIUS = 12;

/** 0xAARRGGBB as a CSS colour, for colours that arrive as numbers. */
export function argbColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
