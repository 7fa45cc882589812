/** An offer as the list queries read it (money in kuruş, the drop in hundredths of a percent). */
export interface OfferRow {
  id: number;
  uid: string;
  market_id: number;
  product_id: number;
  name: string;
  brand: string;
  category: string;
  picture: string;
  url: string;
  price: number;
  old_price: number;
  drop_bp: number;
  unit_price: number;
  unit: string;
  weight: number;
  popularity: number;
}

/** The columns of `OfferRow`, for queries over `offers` aliased as `o`. */
export const offerColumns =
  "o.id, o.uid, o.market_id, o.product_id, o.name, o.brand, o.category, o.picture, o.url, o.price, " +
  "o.old_price, o.drop_bp, o.unit_price, o.unit, o.weight, o.popularity";
