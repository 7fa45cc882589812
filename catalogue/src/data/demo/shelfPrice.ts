/** A shelf price in kuruş: above 10 TL it ends in ,45 or ,95, below in steps of 5 kuruş. */
export function shelfKurus(raw: number): number {
  if (raw >= 10) return Math.max(95, Math.round(raw * 2) * 50 - 5);
  return Math.max(50, Math.round(raw * 20) * 5);
}
