/*
 * Ties each service and platform type to the factory that makes its one instance, in the registry
 * shared by the whole app. A caller asks the registry with the key type and gets whatever the
 * factory beside that key returns, so changing an implementation means changing one line here.
 * setupLocator has to run before the first lookup, because get throws for a key that was never
 * registered. The lazy registrations may stand in any order, since their factories run only later.
 */
import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { SnackbarService } from './snackbar_service';
import { BannerService } from './banner_service';
import { AuthService } from '../services/auth_service';
import { FirebaseService } from '../services/firebase_service';
import { DrawerService } from '../services/drawer_service';
import { ESCPrinterService } from '../services/printer_service';
import { HttpService } from '../services/http_service';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { IndexedDbEncryptedStore } from '../platform/indexeddb_encrypted_store';
import { registerPrinterPlatform } from '../platform/printer_platform';
import { LicenceRegistry } from '../platform/licence_registry';
import { appLicenceRegistry } from '../platform/licences';
import { CrashReporter } from '../platform/crash_reporter';
import { appCrashReporter } from '../platform/browser_crash_reporter';
import { PushPlatform } from '../platform/push_platform';
import { FcmPushPlatform } from '../platform/fcm_push_platform';
import {
  ForegroundPushMessages,
  ServiceWorkerForegroundMessages,
} from '../platform/foreground_push_messages';
import { AlertSound, HtmlAudioAlertSound } from '../platform/alert_sound';
import { DocumentPageVisibility, PageVisibility } from '../platform/page_visibility';
import { BrowserNetworkStatus, NetworkStatus, ObservedNetworkStatus } from '../platform/network_status';

/**
 * The same registry object as in ./locator, so importing it from either place reaches the same
 * services.
 */
export { locator };

/**
 * Registers every long-lived service as a lazily made single instance. Nothing is made here: a
 * service comes to life when something first asks for it, and takes what it needs from the
 * registry in its constructor.
 */
export function setupLocator(): void {
  // Registering a key again replaces its entry, so after a second run the next get would make a
  // new service while earlier holders kept the old one.
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  locator.registerLazySingleton(DrawerService, () => new DrawerService());
  locator.registerLazySingleton(ESCPrinterService, () => new ESCPrinterService());
  locator.registerLazySingleton(HttpService, () => new HttpService());

  // BannerOverlay listens to the streams of this very instance; a banner raised on another one
  // would not be shown.
  locator.registerLazySingleton(BannerService, () => new BannerService());
  // Returns the object its module exports, so code importing it directly and code asking the
  // registry share it.
  locator.registerLazySingleton(LicenceRegistry, () => appLicenceRegistry);
  locator.registerLazySingleton(CrashReporter, () => appCrashReporter);
  locator.registerLazySingleton(PushPlatform, () => new FcmPushPlatform());
  locator.registerLazySingleton(ForegroundPushMessages, () => new ServiceWorkerForegroundMessages());
  locator.registerLazySingleton(AlertSound, () => new HtmlAudioAlertSound());
  // Callers get the wrapper; the inner status is made along with it, on the first get.
  locator.registerLazySingleton(NetworkStatus, () => new ObservedNetworkStatus(new BrowserNetworkStatus()));
  locator.registerLazySingleton(PageVisibility, () => new DocumentPageVisibility());
  locator.registerLazySingleton(EncryptedKeyValueStore, () => new IndexedDbEncryptedStore());
  // Printer channel, Bluetooth adapter state and printer chooser; the virtual printer's jobs carry the session's token.
  registerPrinterPlatform(locator, { session: () => locator.get(AuthService) });
}
