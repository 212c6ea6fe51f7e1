import { Category } from '@/models/category';
import { objectReply, recordsOf } from '@/models/json';

/**
 * A chip of the catalogue: a category's name and code and whether it is the chosen one. The
 * category home makes one per category and hands the very same list to the listing, which
 * moves the selected flag in place.
 */
export class CategoryItem {
  name?: string;
  code?: string;
  selected: boolean;

  constructor(name: string | undefined, code: string | undefined, selected = false) {
    this.name = name;
    this.code = code;
    this.selected = selected;
  }
}

/** Marks one item as the chosen one, clearing the others (in place). */
export function selectOnly(items: readonly CategoryItem[], chosen: CategoryItem): void {
  for (const item of items) item.selected = false;
  chosen.selected = true;
}

/** The chosen item: the last one whose flag is set. */
export function selectedItem(items: readonly CategoryItem[]): CategoryItem | undefined {
  let found: CategoryItem | undefined;
  for (const item of items) if (item.selected) found = item;
  return found;
}

/**
 * The categories of a categories reply and a chip for each, in reply order; undefined for a
 * reply that is no object.
 */
export function categoriesOf(reply: unknown): { categories: Category[]; items: CategoryItem[] } | undefined {
  const data = objectReply(reply);
  if (data === undefined) return undefined;
  const categories = recordsOf(data.categories, Category.fromJson);
  return { categories, items: categories.map((category) => new CategoryItem(category.name, category.code)) };
}
