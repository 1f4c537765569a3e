import { parseDecimal } from '../../../models/json_read';
import { MenuModel, type MenuItemModel } from '../../../models/menuItemModel';

/**
 * Whether a dish can be offered: it needs a name, a vegetarian flag (the sections and search filter on
 * it) and a price that reads as a number (the totals rest on it). Other dishes stay in the item list
 * but out of the sections, the search results and hence the totals and the order.
 */
export function isOfferable(item: MenuItemModel): boolean {
  return (
    item.itemName !== undefined &&
    item.veg !== undefined &&
    item.itemPrice !== undefined &&
    parseDecimal(item.itemPrice) !== undefined
  );
}

/** The owning category's number, or undefined when `itemCategoryId` is absent or no whole number. */
export function categoryIdOf(item: MenuItemModel): number | undefined {
  const text = item.itemCategoryId?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Puts every offerable item of `items` into the first category of `menus` with its category number,
 * after the category's own items, and returns each category's full list (the lists `menus` hold).
 * Items without a matching category are left out. A category's own copy of a dish that also arrives in
 * `items` (same `id`) is dropped in favour of the shared one, so the dish is listed once and its
 * quantity is the same wherever it is shown.
 */
export function groupItems(menus: readonly MenuModel[], items: readonly MenuItemModel[]): MenuItemModel[][] {
  const sharedIds = new Set<number>();
  for (const item of items) if (item.id !== undefined) sharedIds.add(item.id);
  const firstWithId = new Map<number, number>();
  const lists = menus.map((menu, index) => {
    if (menu.id !== undefined && !firstWithId.has(menu.id)) firstWithId.set(menu.id, index);
    return menu.items.filter((own) => isOfferable(own) && (own.id === undefined || !sharedIds.has(own.id)));
  });
  for (const item of items) {
    if (!isOfferable(item)) continue;
    const categoryId = categoryIdOf(item);
    const index = categoryId === undefined ? undefined : firstWithId.get(categoryId);
    if (index !== undefined) lists[index].push(item);
  }
  menus.forEach((menu, index) => {
    menu.items = lists[index];
  });
  return lists.map((list) => [...list]);
}

/** A copy of a category holding the given items (the same objects). */
export function copyWithItems(menu: MenuModel, items: MenuItemModel[]): MenuModel {
  const copy = new MenuModel();
  copy.id = menu.id;
  copy.userEmail = menu.userEmail;
  copy.sourceJson = menu.sourceJson;
  copy.itemCategory = menu.itemCategory;
  copy.items = items;
  return copy;
}
