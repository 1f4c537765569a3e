/*
 * Builds the surroundings a board test runs in: spies in place of the backend, push messaging and
 * printer, registered with the service locator under the real service classes. Setting up a world
 * resets the locator, registers fakes and real services, then starts recording snackbars and
 * banners before handing everything back, so it has to run before the code under test looks a
 * service up. Unless a test arranges otherwise, the asynchronous spies resolve successfully. The
 * remaining helpers shape backend JSON and control when promises settle, so a test can look at the
 * board while a call is still pending.
 */
import { vi } from 'vitest';
import { BannerService } from '../../../../core/banner_service';
import type { Banner } from '../../../../core/banner_service';
import { BroadcastStream } from '../../../../core/listenable';
import { locator } from '../../../../core/locator';
import { NavigationService } from '../../../../core/navigation_service';
import { SnackbarService } from '../../../../core/snackbar_service';
import type { Snackbar } from '../../../../core/snackbar_service';
import type { OrderSetStatusModel } from '../../../../models/orderSetStatusModel';
import type { OrderModel } from '../../../../models/order_model';
import type { OrderStatus } from '../../../../models/order_status';
import { DrawerService } from '../../../../services/drawer_service';
import { FirebaseService } from '../../../../services/firebase_service';
import { HttpService } from '../../../../services/http_service';
import type { HttpResponse } from '../../../../services/http_service';
import { ESCPrinterService } from '../../../../services/printer_service';
import { ManualNetworkStatus, NetworkStatus } from '../../../../platform/network_status';
import { ManualPageVisibility, PageVisibility } from '../../../../platform/page_visibility';
import { ConnectionResponse } from '../../../../tarvel';

/**
 * Wraps `data` as a 200 response with empty headers, the form in which the spies of `FakeHttp`
 * resolve by default.
 */
export function answer<T>(data: T): HttpResponse<T> {
  return { status: 200, data, headers: new Headers() };
}

/**
 * The `undefined` lets a test arrange a call that ends without a response, apart from one that
 * rejects.
 */
type Answer = Promise<HttpResponse | undefined>;

/** The backend client as the order screens use it; every call is a spy the test arranges. */
export class FakeHttp {
  getFirstSetOrders = vi.fn<() => Answer>(async () => answer({}));
  getDeliveryExecutivesData = vi.fn<() => Answer>(async () => answer([]));
  fetchPagesOf = vi.fn<(status: OrderStatus, page: number) => Answer>(async () => answer({ orders: [] }));
  setOrderStatus = vi.fn<(request: OrderSetStatusModel) => Answer>(async () =>
    answer({ response: 'Status updated', status: true }),
  );
  getOrderImg = vi.fn<(order: OrderModel) => Promise<HttpResponse<Uint8Array> | undefined>>(async () =>
    answer(new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
  );
}

/** The new-order alert as the board drives it: what it was asked to announce, and its reviews. */
export class FakeNewOrderAlert {
  raise = vi.fn<(title: string, orderId: string | undefined) => void>();
  /**
   * The spy records the predicate but does not call it; a test takes it from the recorded call and
   * tries it with order ids.
   */
  review = vi.fn<(leftActive: (orderId: string) => boolean) => void>();
  stop = vi.fn<() => void>();
}

export class FakeFirebase {
  readonly refreshStream = new BroadcastStream<void>();
  readonly newOrderAlert = new FakeNewOrderAlert();
  registerToken = vi.fn<() => Promise<void>>(async () => {});
}

export class FakeManager {
  /**
   * Failure arrives as a resolved value here: a test arranges another `ConnectionResponse`, which
   * `requirePrinted` turns into a `PrintNotDoneError`.
   */
  writeBytes = vi.fn<(bytes: Uint8Array) => Promise<ConnectionResponse>>(
    async () => ConnectionResponse.success,
  );
}

export class FakePrinter {
  /**
   * Neither readonly nor always present, so a test can set it to `undefined` to stand for a
   * printer without a manager.
   */
  manager: FakeManager | undefined = new FakeManager();
  getBytes = vi.fn<(picture: Uint8Array) => Promise<Uint8Array>>(
    async () => new Uint8Array([0x1d, 0x56, 0x00]),
  );
}

export interface BoardWorld {
  http: FakeHttp;
  firebase: FakeFirebase;
  printer: FakePrinter;
  navigation: NavigationService;
  drawer: DrawerService;
  snackbars: Snackbar[];
  banners: Banner[];
  bannerService: BannerService;
  network: ManualNetworkStatus;
  visibility: ManualPageVisibility;
}

/** A fresh registry holding the fakes above and the real navigation, drawer, snackbar and banner services. */
export function setUpWorld(): BoardWorld {
  // Has to come before the registrations below, which it would otherwise discard.
  locator.reset();
  const http = new FakeHttp();
  const firebase = new FakeFirebase();
  const printer = new FakePrinter();
  // The cast through `unknown` switches off the compiler's check of the fake against the service:
  // a method the fake lacks shows up only when a test calls it.
  locator.registerSingleton(HttpService, http as unknown as HttpService);
  locator.registerSingleton(FirebaseService, firebase as unknown as FirebaseService);
  locator.registerSingleton(ESCPrinterService, printer as unknown as ESCPrinterService);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
  locator.registerLazySingleton(BannerService, () => new BannerService());
  locator.registerLazySingleton(DrawerService, () => new DrawerService());
  const network = new ManualNetworkStatus(true);
  locator.registerSingleton(NetworkStatus, network);
  const visibility = new ManualPageVisibility(true);
  locator.registerSingleton(PageVisibility, visibility);
  const snackbars: Snackbar[] = [];
  const banners: Banner[] = [];
  // Listening starts before the world is returned, and the returned arrays are the ones being
  // filled, so a test sees later messages without asking again.
  locator.get(SnackbarService).shown.listen((s) => snackbars.push(s));
  const bannerService = locator.get(BannerService);
  bannerService.shown.listen((b) => banners.push(b));
  return {
    http,
    firebase,
    printer,
    navigation: locator.get(NavigationService),
    drawer: locator.get(DrawerService),
    snackbars,
    banners,
    bannerService,
    network,
    visibility,
  };
}

/** An order as the backend sends it. */
export function orderJson(alphaId: string, status: string | null, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and therefore wins over the defaults and `status`. The merge is
  // shallow: passing `itemDetails` replaces the whole object, totals included. An `alphaId` of
  // `A1` gives the `orderId` `LU-A1`.
  return {
    alphaId,
    userId: 'u1',
    orderId: `LU-${alphaId}`,
    vendor: 'Annapurna',
    Customer_name: 'Ravi',
    Contact_number: '9800000000',
    Delivery_date_Time: '2024-03-05T19:07:00.000',
    status,
    remarks: '',
    Train_Num_Name: '12627*-*Karnataka Exp',
    Coach_Seat: 'B2-34',
    PNR: '4567890123',
    Order_type: 'COD',
    orderStatusRemarks: '',
    itemDetails: { items: [{ ItemName: 'Veg Thali', Qty: '2' }], Total_cost: 240, Collectable_amount: 240 },
    isRead: false,
    ...extra,
  };
}

export interface PageNumbers {
  next?: number | null;
  current?: number | null;
  last?: number | null;
  total?: number | null;
}

/**
 * Numbers left out become `null`, so the keys are still present; `??` keeps a zero, so `{ total: 0
 * }` gives `total_orders: 0`.
 */
export function pageJson(orders: unknown[], numbers: PageNumbers = {}) {
  return {
    orders,
    next_page: numbers.next ?? null,
    current_page: numbers.current ?? null,
    last_page: numbers.last ?? null,
    total_orders: numbers.total ?? null,
  };
}

/** Lets answers that are already resolved be handled. */
export function settle(): Promise<void> {
  // A zero timeout fires after the pending microtasks have run, so chains of already resolved
  // promises finish first. Under fake timers it resolves only once the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return; that is what the `!` declarations rely on. Once the promise is settled, further
  // calls to either have no effect.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
