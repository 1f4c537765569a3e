import './first_visit_prefetch';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { FirebaseApp } from './platform/firebase_app';
import { NotificationManager } from './firebase/notification_manager';
import { registerBackgroundPushHandler } from './platform/background_push_handler';
import { appLicenceRegistry, registerFontLicence } from './platform/licences';
import { installCrashReporter } from './platform/browser_crash_reporter';
import { CrashReporter } from './platform/crash_reporter';
import { locator, setupLocator } from './core/app.locator';
import { CrashBoundary } from './core/ui/crash_boundary';
import { MyApp } from './core/app.router';
import { NavigationService } from './core/navigation_service';
import { SnackbarService } from './core/snackbar_service';
import { BannerService } from './core/banner_service';
import { appLanguage } from './language/language_service';
import { BrowserLanguagePreference } from './platform/browser_language_preference';

async function main(): Promise<void> {
  // Hindi's texts are fetched while the rest starts; the first screen is drawn in the device's language.
  const language = appLanguage.start(new BrowserLanguagePreference());
  await FirebaseApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
  await NotificationManager.instance.initializeNotification();
  // Registered here, before anything else starts; the browser fetches and installs the worker on
  // its own. The first screen does not wait for that (on a first visit it is a round trip for the
  // worker's script): whatever needs the worker waits for navigator.serviceWorker.ready.
  void registerBackgroundPushHandler();
  registerFontLicence(appLicenceRegistry);
  // Render errors reach the reporter through the boundaries; errors in input handlers arrive here.
  installCrashReporter(() => locator.get(CrashReporter));
  setupLocator();
  // The development build (npm start, browser tests) lets a console or a test reach the registry.
  if (import.meta.env.MODE === 'devserver')
    Object.assign(window, { kavriLumoDev: { locator, NavigationService, SnackbarService, BannerService } });

  await language;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to start in');
  createRoot(container).render(
    <CrashBoundary>
      <MyApp />
    </CrashBoundary>,
  );
}

void main().catch((error: unknown) => {
  console.error('Start-up failed', error);
});
