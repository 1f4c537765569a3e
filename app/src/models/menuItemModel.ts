import type { JsonWritable } from '../utils/json_text';
import { asObject, parseDecimal, readBool, readInt, readList, readText, type JsonObject } from './json_read';

/**
 * One dish. The same object is shared by the list of all items and by every category (and search copy)
 * that holds it, so a change of `quantity` is seen everywhere.
 */
export class MenuItemModel {
  id?: number;
  userEmail?: string;
  vendorName?: string;
  /** The owning category's `id`, as decimal text. */
  itemCategoryId?: string;
  itemName?: string;
  /** Unit price in rupees as decimal text ("150", "99.50"). */
  itemPrice?: string;
  veg?: boolean;
  itemCategoryName?: string;
  /** How many of this dish the order takes. */
  quantity = 0;

  constructor(init: Partial<MenuItemModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws when a member has the wrong kind. */
  static fromJson(json: unknown): MenuItemModel {
    const o = asObject(json, 'menu item');
    const item = new MenuItemModel();
    item.id = readInt(o, 'id');
    item.userEmail = readText(o, 'userEmail');
    item.vendorName = readText(o, 'vendorName');
    item.itemCategoryId = readText(o, 'itemCategoryId');
    item.itemName = readText(o, 'itemName');
    item.itemPrice = readText(o, 'itemPrice');
    item.veg = readBool(o, 'Veg');
    item.itemCategoryName = readText(o, 'itemCategoryName');
    item.quantity = readInt(o, 'quantity') ?? 0;
    return item;
  }

  /**
   * The price as a number. A price that is missing or does not read counts as 0, so one badly priced
   * dish cannot break the totals of the whole order screen; the dish shows without a price there.
   */
  get priceValue(): number {
    return this.itemPrice === undefined ? 0 : (parseDecimal(this.itemPrice) ?? 0);
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      id: this.id ?? null,
      userEmail: this.userEmail ?? null,
      vendorName: this.vendorName ?? null,
      itemCategoryId: this.itemCategoryId ?? null,
      itemName: this.itemName ?? null,
      itemPrice: this.itemPrice ?? null,
      Veg: this.veg ?? null,
      itemCategoryName: this.itemCategoryName ?? null,
      quantity: this.quantity,
    };
  }
}

/** One menu category with its items. */
export class MenuModel {
  id?: number;
  userEmail?: string;
  /** The object as received, to read a fresh copy of the category (search makes copies). */
  sourceJson: JsonObject = {};
  itemCategory?: string;
  items: MenuItemModel[] = [];

  /** Throws when a member has the wrong kind. */
  static fromJson(json: unknown): MenuModel {
    const o = asObject(json, 'menu category');
    const menu = new MenuModel();
    menu.id = readInt(o, 'id');
    menu.sourceJson = o;
    menu.userEmail = readText(o, 'userEmail');
    menu.itemCategory = readText(o, 'itemCategory');
    menu.items = [];
    for (const element of readList(o, 'items') ?? []) menu.items.push(MenuItemModel.fromJson(element));
    return menu;
  }

  /** Money value of the chosen items: quantity × price over the items with a quantity of 1 or more. */
  get itemsTotal(): number {
    let total = 0;
    for (const item of this.items) if (item.quantity >= 1) total += item.quantity * item.priceValue;
    return total;
  }

  /** The chosen items themselves (not copies), in list order. */
  addedModelItems(): MenuItemModel[] {
    return this.items.filter((item) => item.quantity >= 1);
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      id: this.id ?? null,
      userEmail: this.userEmail ?? null,
      itemCategory: this.itemCategory ?? null,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
