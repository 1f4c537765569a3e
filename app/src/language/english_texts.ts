import type { DateTime } from '../utils/date_time';

/**
 * Every text the app draws, in English: the source of the keys. Each language's catalogue has
 * exactly these keys and those of `englishScreenTexts` (its type is `Texts`), in the order a vendor
 * meets the screens. Texts that hold a figure take the figure and write it themselves, so each
 * language writes numbers, money and dates its own way; in English they read exactly as they always
 * have.
 *
 * These are the texts of the start, the sign-in and the board; those of the screens fetched on
 * demand travel with their code (`english_screen_texts`).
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

  // New orders
  newOrderTitle: (orderId: string, vendor: string) => `New ORDER ${orderId} from ${vendor}!!!`,
  newOrder: 'New Order',
};
