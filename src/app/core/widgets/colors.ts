// The palette the shared views draw with.
export const AppColors = {
  accent: '#00C9A7',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  pageBackground: '#F8F8F8',
  divider: '#EEEEEE',
  foldLabel: '#71C0A6',
  white: '#FFFFFF',
  greenGradient: ['#1FBD53', '#00B6C1'],
  orangeGradient: ['#FF9B62', '#FE5B1C'],
} as const;

/** "#RRGGBB" (or "#RGB") with the given opacity as "#RRGGBBAA"; other colour forms pass unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return color;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}
