import { double, type JsonWritable } from '../utils/json_text';

/** One ordered line of a manual order. */
export class Items {
  itemName?: string;
  qty?: number;

  constructor(itemName?: string, qty?: number) {
    this.itemName = itemName;
    this.qty = qty;
  }

  toJson(): { [key: string]: JsonWritable } {
    return { ItemName: this.itemName ?? null, Qty: this.qty ?? null };
  }
}

/** Price breakdown of a manual order; the six amounts always go out in real form (12 as 12.0). */
export class ItemDetails {
  /** GST percentage as entered. */
  gst = 0;
  /** Service charge percentage as entered. */
  tax = 0;
  /** Discount percentage as entered. */
  discount = 0;
  totalCost = 0;
  advancePayment = 0;
  deliveryCharges = 0;
  /** The items' sub-total. */
  collectableAmount?: number;
  items?: Items[];

  constructor(init: Partial<ItemDetails> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      GST: double(this.gst),
      Tax: double(this.tax),
      Discount: double(this.discount),
      Total_cost: double(this.totalCost),
      Advance_Payment: double(this.advancePayment),
      Delivery_charges: double(this.deliveryCharges),
      Collectable_amount: double(this.collectableAmount),
      items: this.items?.map((line) => line.toJson()) ?? null,
    };
  }
}

/** Body of a manual order. It has no reading form: the order entry fills it field by field. */
export class AddOrderModel {
  orderId?: number;
  vendor?: string;
  customerName?: string;
  contactNumber?: string;
  /**
   * Local ISO-8601 text as the order entry writes it; the backend client rewrites it in UTC with "Z"
   * just before sending.
   */
  deliveryDateTime?: string;
  status = 'Active';
  trainNumName?: string;
  coachSeat?: string;
  pnr?: string;
  orderStatusRemarks = '';
  remarks = '';
  isRead = false;
  /** "COD" or "ONLINE". */
  orderType?: string;
  itemDetails: ItemDetails = new ItemDetails();

  constructor(init: Partial<AddOrderModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): { [key: string]: JsonWritable } {
    return {
      orderId: this.orderId ?? null,
      vendor: this.vendor ?? null,
      Customer_name: this.customerName ?? null,
      Contact_number: this.contactNumber ?? null,
      Delivery_date_Time: this.deliveryDateTime ?? null,
      status: this.status,
      Train_Num_Name: this.trainNumName ?? null,
      Coach_Seat: this.coachSeat ?? null,
      PNR: this.pnr ?? null,
      orderStatusRemarks: this.orderStatusRemarks,
      remarks: this.remarks,
      isRead: this.isRead,
      Order_type: this.orderType ?? null,
      itemDetails: this.itemDetails.toJson(),
    };
  }
}
