/*
 * Holds fixed labels as plain strings, and texts with a figure or name in them as functions that
 * return the finished string. The functions keep no state: amounts go through formatAmount or
 * toFixed, dates through the day helper, and values that arrive as strings are inserted unchanged.
 * Key order matters as well as key names, because the catalogue test compares the Hindi keys with
 * these in sequence. A new key therefore needs its Hindi counterpart at the same position.
 */
import { formatAmount } from '../utils/number_format';
import { DateTime } from '../utils/date_time';

/**
 * Writes day first with leading zeros, so 4 January 2027 becomes 04-01-2027, unlike the year-first
 * cardDate of the board's texts.
 */
const day = (date: Date) => DateTime.fromDate(date).format('dd-MM-yyyy');

/**
 * The English texts of the screens fetched on demand (the order's details, the printer screen, the
 * drawer and settings, the add-order form, the executives), after `englishTexts` in the order of
 * the screens. Only those screens import them, so the board's first download does not carry them.
 */
export const englishScreenTexts = {
  // Order details
  orderDetails: 'Order Details',
  items: 'Items',
  item: 'Item',
  quantity: 'Quantity',
  priceBreakDown: 'Price BreakDown',
  // An undefined amount is passed on as it is, so formatAmount alone decides how a missing figure
  // reads; the price lines below and orderMoney do the same. The spacing around the colon and the
  // rupee sign is part of the text: the catalogue test expects exactly "Total / Sub Total : ₹
  // 120.0" for 120.
  subTotalPrice: (amount: number | undefined) => `Total / Sub Total : ₹ ${formatAmount(amount)}`,
  deliveryChargePrice: (amount: number | undefined) => `Delivery Charge: ₹ ${formatAmount(amount)}`,
  gstPrice: (amount: number | undefined) => `GST: ₹ ${formatAmount(amount)}`,
  taxPrice: (amount: number | undefined) => `Tax: ₹ ${formatAmount(amount)}`,
  discountPrice: (amount: number | undefined) => `Discount: ₹ ${formatAmount(amount)}`,
  advancePrice: (amount: number | undefined) => `Advance :  ₹ ${formatAmount(amount)}`,
  amountToBeCollected: 'Amount To be Collected',
  /** An amount of the order screens with its sign. */
  orderMoney: (amount: number | undefined) => `₹ ${formatAmount(amount)}`,

  // The printer screen
  printerReady: 'Ready',
  outOfPaper: 'Out of paper',
  coverOpen: 'Cover open',
  devices: 'Devices',
  addPrinter: 'Add printer',
  bluetoothPrinter: 'Bluetooth (BLE) printer',
  serialPrinter: 'Serial (SPP) printer',
  refresh: 'Refresh',
  turnOnBluetooth: 'Please turn on Bluetooth To Continue',
  scanning: 'Scanning',
  printers: 'Printers',
  unnamedDevice: 'Unnamed device',
  // The template writes the boolean as the word true or false after the address.
  printerRowState: (address: string, connected: boolean) => `${address} : ${connected}`,
  connecting: 'Connecting',

  // Navigation drawer
  navigationMenu: 'Navigation menu',
  settings: 'Settings',
  dailyBusiness: 'Daily Business',
  dateRange: 'Date Range',
  // Takes Date objects and formats both ends itself, whereas reportRange further down joins two
  // strings that are already written.
  dateRangeText: (start: Date, end: Date) => `${day(start)} - ${day(end)}`,
  totalNumberOfOrders: 'Total number of orders',
  totalOrderCount: (count: number) => formatAmount(count),
  totalAmount: 'Total amount',
  // toFixed(0) writes a whole number with no decimals, so 3 gives "Online Orders (3)". The count
  // must be a number, since undefined has no toFixed.
  onlineOrders: (count: number) => `Online Orders (${count.toFixed(0)})`,
  codOrders: (count: number) => `COD Orders (${count.toFixed(0)})`,
  // Two decimals, no thousands separators and no space after the sign: 1234567.5 gives
  // ₹1234567.50. The Hindi text groups the same figure as ₹12,34,567.50.
  reportMoney: (amount: number) => `₹${amount.toFixed(2)}`,
  bluetoothDevices: 'Bluetooth Devices',
  connected: 'Connected',
  deliveryExecutive: 'Delivery executive',
  menu: 'Menu',
  logout: 'Logout',
  save: 'Save',

  // Settings
  autoPrint: 'Auto Print',
  deliveredOnPrint: 'Delivered on Print',
  autoConfirm: 'Auto Confirm',
  language: 'Language',

  // Add order
  addOrderDetails: 'Add Order Details',
  orderId: 'Order Id',
  selectVendor: 'Select Vendor',
  trainNumberAndName: 'Train Number & Name',
  coachAndSeatNumber: 'Coach & Seat Number',
  customerName: 'Customer Name',
  pnrNumber: 'PNR Number',
  hour: 'Hour',
  paymentType: 'Payment Type',
  /** The payment types' labels, by the value the order carries. */
  paymentTypes: { COD: 'COD', ONLINE: 'ONLINE' },
  selectMenuItems: 'Select Menu Items',
  searchItems: 'Search Items',
  clearSearch: 'Clear search',
  vegetarianOrNot: 'Vegetarian or not',
  vegetarian: 'Vegetarian',
  nonVegetarian: 'Non Vegetarian',
  noItemsFound: (search: string) => `No Menu Items Found Named ${search}`,
  noItemsInMenu: 'No items added to this Menu',
  addOne: (dish: string) => `Add one ${dish}`,
  removeOne: (dish: string) => `Remove one ${dish}`,
  itemsMoney: (amount: number) => `₹${formatAmount(amount)}`,
  subTotal: 'Sub Total',
  deliveryCharges: 'Delivery Charges',
  gstPercent: 'GST (1-100)%',
  serviceTaxPercent: 'Service Text (1-100)%',
  discountPercent: 'Discount (1-100)%',
  advancePayment: 'Advance Payment',
  placeOrder: 'Place Order',
  orderPlaced: 'Order Placed',
  orderIdRequired: 'Order ID is required',
  deliveryChargesRequired: 'Delivery Charges is required',
  gstRequired: 'GST is required',
  serviceChargesRequired: 'Service Charges is required',
  discountRequired: 'Discount is required',
  vendorRequired: 'Vendor is required',
  advancePaymentRequired: 'Advance Payment is required',
  customerNameRequired: 'Customer Name is required',
  contactNumberRequired: 'Contact Number is required',
  validPhoneNumber: 'Please Enter Valid Phone Number',
  trainRequired: 'Train Number and Train Name is required',
  coachSeatRequired: 'Coach Seat is required',
  pnrRequired: 'PNR Number is required',
  properPercentage: 'Enter Proper Percentage Value',

  // Delivery executives
  deliveryExecutivesList: 'Delivery Executives List ',
  // English joins the two strings untouched, but the Hindi catalogue turns 2026-03-02 into
  // 02/03/2026, so callers should pass yyyy-MM-dd in every language.
  reportRange: (first: string, last: string) => `${first} - ${last}`,
  reportRangeButton: (range: string) => `Date range ${range}`,
  selectDate: 'Select Date',
  editExecutive: (name: string) => `Edit ${name}`,
  orderDelivered: 'Order Delivered',
  codNo: 'Cod No',
  codOrderTotal: 'Cod Order Total',
  commission: 'Commission',
  totalCommission: 'Total Commission',
  // Cuts off a fraction instead of rounding it: 7.9 gives "7", where toFixed(0) would give "8".
  deliveredCount: (count: number) => String(Math.trunc(count)),
  codCount: (count: number) => count.toFixed(2),
  /** An amount of the executive cards, written with two decimals already. */
  executiveMoney: (amount: string) => `₹ ${amount}`,
  // The commission arrives as finished text and no rupee sign is added here, so "5.00" reads "5.00
  // / Order".
  commissionPerOrder: (commission: string) => `${commission} / Order`,
  updateDeliveryExecutive: 'Update Delivery Executive',
  name: 'Name',
  updating: 'Updating',
};
