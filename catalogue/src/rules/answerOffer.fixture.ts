import type { AnswerOffer } from "./answerText";

/** An offer as an answer reads it, with nothing in it that needs escaping. */
export const plainOffer: AnswerOffer = {
  id: 7,
  uid: "marti-8690000000017",
  market: "Martı",
  name: "Sütaş Tam Yağlı Süt 1 L",
  brand: "Sütaş",
  category: "Süt Ürünleri",
  picture: "/resimler/urun/7.svg",
  url: "https://marti.example/urun/7",
  price: 1200,
  old_price: 0,
  drop_bp: 0,
  unit_price: 1200,
  unit: "lt",
  weight: 1000,
  popularity: 40,
  seen_at: 1_767_225_600,
};
