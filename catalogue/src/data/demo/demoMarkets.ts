/** The demo's markets in the shopper's order, with the price level each one keeps. */
export const demoMarkets: readonly { name: string; priceLevel: number }[] = [
  { name: "Bereket", priceLevel: 1.0 },
  { name: "Çınar", priceLevel: 0.97 },
  { name: "Defne", priceLevel: 1.04 },
  { name: "Ekin", priceLevel: 0.95 },
  { name: "Gönül", priceLevel: 1.02 },
  { name: "Ilgaz", priceLevel: 0.99 },
  { name: "Kardelen", priceLevel: 1.06 },
  { name: "Lale", priceLevel: 1.01 },
  { name: "Martı", priceLevel: 0.96 },
  { name: "Yonca", priceLevel: 1.03 },
];
