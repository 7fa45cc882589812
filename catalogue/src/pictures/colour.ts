/** Mixes two #RRGGBB colours: t = 0 gives `from`, t = 1 gives `to`. */
export function mix(from: string, to: string, t: number): string {
  const a = Number.parseInt(from.slice(1), 16);
  const b = Number.parseInt(to.slice(1), 16);
  // Channels are mixed apart and not clamped, so t must stay within 0 and 1: darkening #1E88E5 by
  // 0.22 takes red from 30 to 23.
  const channel = (shift: number) => {
    const x = (a >> shift) & 0xff;
    const y = (b >> shift) & 0xff;
    return Math.round(x + (y - x) * t);
  };
  const rgb = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  // Padding restores the leading zeros lost when red is below 16.
  return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
}

export const lighten = (colour: string, t: number) => mix(colour, "#FFFFFF", t);
export const darken = (colour: string, t: number) => mix(colour, "#000000", t);
