/*
 * Keeps a restaurant's menu categories, menu items and vendor names, and reads them back in the
 * form the app expects. Items are read by one joined query in menuItems; menuCategories reuses
 * that list and sorts the items into their categories. Queries are limited to one restaurant id,
 * and ids rise with insertion, so ordering by id keeps the order in which things were added.
 */
import type { Db } from './database';

export interface MenuItemForm {
  id: number;
  userEmail: string;
  vendorName: string;
  itemCategoryId: string;
  itemName: string;
  itemPrice: string;
  Veg: boolean;
  itemCategoryName: string;
  quantity: number;
}

export interface MenuCategoryForm {
  id: number;
  userEmail: string;
  itemCategory: string;
  items: MenuItemForm[];
}

interface ItemRow {
  id: number;
  category_id: number;
  name: string;
  price: string;
  veg: number;
  category_name: string;
  email: string;
  restaurant_name: string;
}

/**
 * The driver may give the new row id as a bigint, hence the conversion to a plain number.
 */
export function createCategory(db: Db, restaurantId: number, name: string): number {
  return Number(
    db.prepare('INSERT INTO menu_categories (restaurant_id, name) VALUES (?, ?)').run(restaurantId, name)
      .lastInsertRowid,
  );
}

/**
 * The foreign key only demands that the category exists; it does not compare the category's
 * restaurant with the one given here, so the caller has to pass a matching pair.
 */
export function createMenuItem(
  db: Db,
  restaurantId: number,
  categoryId: number,
  name: string,
  price: string,
  veg: boolean,
): number {
  return Number(
    db
      .prepare('INSERT INTO menu_items (restaurant_id, category_id, name, price, veg) VALUES (?, ?, ?, ?, ?)')
      .run(restaurantId, categoryId, name, price, veg ? 1 : 0).lastInsertRowid,
  );
}

/**
 * The category and restaurant names come from inner joins, so each item carries them itself.
 * Quantity is not stored and is 0 in each item returned.
 */
export function menuItems(db: Db, restaurantId: number): MenuItemForm[] {
  const rows = db
    .prepare(
      `SELECT i.id, i.category_id, i.name, i.price, i.veg, c.name AS category_name, r.email, r.name AS restaurant_name
       FROM menu_items i JOIN menu_categories c ON c.id = i.category_id JOIN restaurants r ON r.id = i.restaurant_id
       WHERE i.restaurant_id = ? ORDER BY c.id, i.id`,
    )
    .all(restaurantId) as ItemRow[];
  return rows.map((row) => ({
    id: row.id,
    userEmail: row.email,
    vendorName: row.restaurant_name,
    itemCategoryId: String(row.category_id),
    itemName: row.name,
    itemPrice: row.price,
    Veg: row.veg === 1,
    itemCategoryName: row.category_name,
    quantity: 0,
  }));
}

export function menuCategories(db: Db, restaurantId: number): MenuCategoryForm[] {
  const categories = db
    .prepare(
      `SELECT c.id, c.name, r.email FROM menu_categories c JOIN restaurants r ON r.id = c.restaurant_id
       WHERE c.restaurant_id = ? ORDER BY c.id`,
    )
    .all(restaurantId) as { id: number; name: string; email: string }[];
  // Loads the items once for all categories instead of running a query for each.
  const items = menuItems(db, restaurantId);
  // A category without items stays in the result with an empty list. Its numeric id is turned into
  // text for the comparison because itemCategoryId is a string.
  return categories.map((category) => ({
    id: category.id,
    userEmail: category.email,
    itemCategory: category.name,
    items: items.filter((item) => item.itemCategoryId === String(category.id)),
  }));
}

/**
 * The unique pair of restaurant and name makes a repeated vendor a silent no-op, so the first
 * entry keeps its place in the order.
 */
export function addVendor(db: Db, restaurantId: number, name: string): void {
  db.prepare('INSERT OR IGNORE INTO vendors (restaurant_id, name) VALUES (?, ?)').run(restaurantId, name);
}

/** Vendor names with "Direct" always first, the others in the order they were added. */
export function vendorNames(db: Db, restaurantId: number): string[] {
  const rows = db
    .prepare('SELECT name FROM vendors WHERE restaurant_id = ? ORDER BY id')
    .all(restaurantId) as { name: string }[];
  // Removes the stored "Direct" before it is put in front, so it appears once, and appears even
  // when the table has no such row.
  const names = rows.map((row) => row.name).filter((name) => name !== 'Direct');
  return ['Direct', ...names];
}
