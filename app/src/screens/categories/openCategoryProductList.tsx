import { lazyScreen } from "@/ui/lazyScreen";
import { shellNavigator } from "@/ui/navigation";

const CategoryProductList = lazyScreen(
  "CategoryProductList",
  async () => (await import("./CategoryProductList")).CategoryProductList,
);

/**
 * Pushes the product list of one category on the tab shell's stack; answers when it closes.
 * A home panel hands over its sort label and, when its index text spells a number, that
 * index; the category menu hands over neither, so the list starts with "Akıllı Sıralama".
 */
export async function openCategoryProductList(
  category: string,
  sortLabel?: string,
  sortIndex?: number,
): Promise<void> {
  await shellNavigator.push(
    <CategoryProductList category={category} sortLabel={sortLabel} sortIndex={sortIndex} />,
  );
}
