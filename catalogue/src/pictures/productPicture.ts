/**
 * The path-safe form of a category or brand name: Turkish lower case, letters without their
 * marks (ç → c, ı → i), every other run of characters one "-".
 */
export function pictureSlug(text: string): string {
  return text
    .toLocaleLowerCase("tr-TR")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/ı/g, "i")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/**
 * Where the picture of a product of this category and brand is served, as a path on the
 * catalogue host. The pictures are drawn on request from the path alone.
 */
export function productPicturePath(category: string, brand: string): string {
  return `/resimler/urun/${pictureSlug(category)}/${pictureSlug(brand)}.svg`;
}
