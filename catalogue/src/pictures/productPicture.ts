/**
 * Where the picture of a product of this category and brand is served, as a path on the
 * catalogue host. The pictures are drawn on request from the path alone.
 */
export function productPicturePath(category: string, brand: string): string {
  const slug = (text: string) =>
    text
      .toLocaleLowerCase("tr-TR")
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/ı/g, "i")
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "");
  return `/resimler/urun/${slug(category)}/${slug(brand)}.svg`;
}
