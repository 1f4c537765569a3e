import { formatAmount } from '../utils/number_format';
import { DateTime } from '../utils/date_time';

const day = (date: Date) => DateTime.fromDate(date).format('dd-MM-yyyy');

/**
 * Every text the app draws, in English: the source of the keys. Each language's catalogue has
 * exactly these keys (its type is this one's), in the order a vendor meets the screens. Texts that
 * hold a figure take the figure and write it themselves, so each language writes numbers, money and
 * dates its own way; in English they read exactly as they always have.
 */
export const englishTexts = {
  // Shared by several screens
  back: 'Back',
  loading: 'Loading',
  retry: 'Retry',
  close: 'Close',
  cancel: 'Cancel',
  submit: 'Submit',
  codeNotLoaded: 'This part of the app could not be loaded. Check the connection.',

  // Login
  food: 'Food',
  tagline: 'Logistics Made Easy',
  login: 'Login',
  email: 'Email',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  signingIn: 'Signing in',

  // Board
  openNavigationMenu: 'Open navigation menu',
  orders: 'Orders',
  totalOrders: 'Total Orders: ',
  offline: 'You are offline. Orders load again when the network is back.',
  ordersNotLoaded: 'Orders could not be loaded.',
  noConnection: 'No connection',
  orderNotChanged: 'The order was not changed.',
  orderStatusTabs: 'Order status',
  /** The tabs, by status name. */
  statusTabs: {
    All: 'All',
    Active: 'Active',
    Confirmed: 'Confirmed',
    Cancelled: 'Canceled',
    Delivered: 'Delivered',
    Undelivered: 'UnDelivered',
    Pending: 'Pending',
  },
  /** The statuses by name, as the drawer's rows and the tabs' pages say them. */
  statusNames: {
    All: 'All',
    Active: 'Active',
    Confirmed: 'Confirmed',
    Cancelled: 'Cancelled',
    Delivered: 'Delivered',
    Undelivered: 'Undelivered',
    Pending: 'Pending',
  },
  loadingStatusOrders: (tab: string) => `Loading ${tab} orders`,
  statusOrders: (tab: string) => `${tab} orders`,
  loadingOrders: 'Loading orders',
  loadingMoreOrders: 'Loading more orders',
  noData: 'No Data',
  printingInProcess: 'printing in Process',
  addOrder: 'Add order',

  // Order card (board, details, an executive's orders)
  /** The status chips and the status sheet's choices, by status name. */
  statusChips: {
    All: 'All',
    Active: 'Active',
    Confirmed: 'Confirmed',
    Cancelled: 'Cancelled',
    Delivered: 'Delivered',
    Undelivered: 'UnDelivered',
    Pending: 'Pending',
  },
  trainNo: 'Train No.',
  seatNo: 'Seat No.',
  vendor: 'Vendor',
  mobileNo: 'Mobile No.',
  time: 'Time',
  date: 'Date',
  cardTime: (moment: DateTime) => moment.format('hh:mm a'),
  cardDate: (moment: DateTime) => moment.format('yyyy-MM-dd'),
  confirm: 'Confirm',
  /** While a Confirm or Cancel waits for its answer. */
  sending: 'Sending',
  changeStatus: 'Change status',
  print: 'Print',
  printing: 'Printing',

  // Status changes and the "Change Status" sheet
  orderStatusChanged: 'Order Status Changed',
  orderConfirmed: 'Order Confirmed',
  /** After Cancel on the board (spelled so there). */
  boardOrderCancelled: 'Order Canclled',
  /** After Cancel on the details screen. */
  orderCancelled: 'Order Cancelled',
  orderStatusNotChanged: 'Order Status Not Changed',
  pleaseTryAgain: 'Please try again',
  changeStatusTitle: 'Change Status',
  remarks: 'Remarks',
  selectDeliveryExecutive: 'Select Delivery Executive',
  changingStatus: 'Changing status',

  // Order details
  orderDetails: 'Order Details',
  items: 'Items',
  item: 'Item',
  quantity: 'Quantity',
  priceBreakDown: 'Price BreakDown',
  subTotalPrice: (amount: number | undefined) => `Total / Sub Total : ₹ ${formatAmount(amount)}`,
  deliveryChargePrice: (amount: number | undefined) => `Delivery Charge: ₹ ${formatAmount(amount)}`,
  gstPrice: (amount: number | undefined) => `GST: ₹ ${formatAmount(amount)}`,
  taxPrice: (amount: number | undefined) => `Tax: ₹ ${formatAmount(amount)}`,
  discountPrice: (amount: number | undefined) => `Discount: ₹ ${formatAmount(amount)}`,
  advancePrice: (amount: number | undefined) => `Advance :  ₹ ${formatAmount(amount)}`,
  amountToBeCollected: 'Amount To be Collected',
  /** An amount of the order screens with its sign. */
  orderMoney: (amount: number | undefined) => `₹ ${formatAmount(amount)}`,

  // Printing and the printer
  printFailed: (reason: string) => `Error printing receipt. ${reason}`,
  noReceiptPicture: 'No receipt picture was received',
  printerConnected: (printer: string) => `${printer} connected`,
  couldNotConnect: (printer: string, reason: string) => `Could not connect to ${printer}. ${reason}`,
  /** What a printer operation ended with, by result code. */
  printerResults: {
    success: 'Success',
    connectionTimeout: 'Error. Printer connection timeout',
    printerNotSelected: 'Error. Printer not selected',
    ticketEmpty: 'Error. Ticket is empty',
    printInProgress: 'Error. Another print in progress',
    scanInProgress: 'Error. Printer scanning in progress',
    printerNotConnected: 'Error. Printer not connected',
    unknownError: 'Unknown error',
    unsupportedPlatform: 'Unsupport platform',
    printerNotWritable: 'Printer not writable',
    printerOutOfPaper: 'Printer out of paper',
    printerCoverOpen: 'Printer cover open',
  },
  printerPaperLow: 'Printer paper is running low',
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
  printerRowState: (address: string, connected: boolean) => `${address} : ${connected}`,
  connecting: 'Connecting',

  // New orders
  newOrderTitle: (orderId: string, vendor: string) => `New ORDER ${orderId} from ${vendor}!!!`,
  newOrder: 'New Order',

  // Navigation drawer
  navigationMenu: 'Navigation menu',
  settings: 'Settings',
  dailyBusiness: 'Daily Business',
  dateRange: 'Date Range',
  dateRangeText: (start: Date, end: Date) => `${day(start)} - ${day(end)}`,
  totalNumberOfOrders: 'Total number of orders',
  totalOrderCount: (count: number) => formatAmount(count),
  totalAmount: 'Total amount',
  onlineOrders: (count: number) => `Online Orders (${count.toFixed(0)})`,
  codOrders: (count: number) => `COD Orders (${count.toFixed(0)})`,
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
  reportRange: (first: string, last: string) => `${first} - ${last}`,
  reportRangeButton: (range: string) => `Date range ${range}`,
  selectDate: 'Select Date',
  editExecutive: (name: string) => `Edit ${name}`,
  orderDelivered: 'Order Delivered',
  codNo: 'Cod No',
  codOrderTotal: 'Cod Order Total',
  commission: 'Commission',
  totalCommission: 'Total Commission',
  deliveredCount: (count: number) => String(Math.trunc(count)),
  codCount: (count: number) => count.toFixed(2),
  /** An amount of the executive cards, written with two decimals already. */
  executiveMoney: (amount: string) => `₹ ${amount}`,
  commissionPerOrder: (commission: string) => `${commission} / Order`,
  updateDeliveryExecutive: 'Update Delivery Executive',
  name: 'Name',
  updating: 'Updating',
};

/** The shape every catalogue has: the English one's keys, each text of the same kind. */
export type Texts = typeof englishTexts;
