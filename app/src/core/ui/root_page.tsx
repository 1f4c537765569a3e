// The theme uses no CSS variables; the toolkit's own provider would bring its CSS-variable provider
// into the entry script as well (about 3 KB gzip) only to choose this one at run time.
import { ThemeProvider } from '@mui/system';
import { kavriTheme } from '../../kavri_ui/theme';
import { CrashBoundary } from './crash_boundary';
import { PageStack, type RouteFactory } from './page_stack';
import { BannerOverlay } from './banner_overlay';
import { SnackbarHost } from './snackbar_host';
import { useLayoutEffect } from 'react';
import { useLanguage } from '../../language/use_texts';

/** The root of the screen tree: the page stack, with the banner overlay host and the snackbars above it. */
export function RootPage({ generateRoute }: { generateRoute: RouteFactory }) {
  const { htmlLang } = useLanguage();
  // Screen readers and the browser's line breaking read the page's language from here.
  useLayoutEffect(() => {
    document.documentElement.lang = htmlLang;
  }, [htmlLang]);
  return (
    <CrashBoundary>
      <ThemeProvider theme={kavriTheme}>
        <PageStack generateRoute={generateRoute} />
        <BannerOverlay />
        <SnackbarHost />
      </ThemeProvider>
    </CrashBoundary>
  );
}
