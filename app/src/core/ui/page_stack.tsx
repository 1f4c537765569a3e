import { Suspense, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { locator } from '../locator';
import { NavigationService, type RouteEntry } from '../navigation_service';
import { CrashBoundary } from './crash_boundary';
import { PageFrame } from './page_transition';
import classes from './page_stack.module.css';

/** A built route: whether it stays mounted while covered, and its screen. */
export interface PageRoute {
  readonly name: string;
  readonly maintainState: boolean;
  build(): ReactNode;
}

/** Looks a route name up; undefined when the name is not a route. May throw for bad arguments. */
export type RouteFactory = (name: string, args: unknown) => PageRoute | undefined;

type Resolved =
  | { readonly kind: 'page'; readonly maintainState: boolean; readonly build: () => ReactNode }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'none' };

function resolve(entry: RouteEntry, generateRoute: RouteFactory): Resolved {
  if (entry.name === null)
    return { kind: 'page', maintainState: true, build: () => entry.page?.() as ReactNode };
  try {
    const route = generateRoute(entry.name, entry.args);
    if (!route) return { kind: 'none' };
    return { kind: 'page', maintainState: route.maintainState, build: () => route.build() };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

// Rethrows inside the page's boundary, so a route that cannot be built is recorded like any other
// error while building a screen.
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

const failedPage = <Box role="alert" sx={{ position: 'absolute', inset: 0, bgcolor: 'grey.200' }} />;

/** Renders the navigation stack: the top page shows, covered pages stay mounted unless their route says otherwise. */
export function PageStack({ generateRoute }: { generateRoute: RouteFactory }) {
  const navigation = locator.get(NavigationService);
  const routes = useSyncExternalStore(
    (onChange) => navigation.changes.listen(onChange),
    () => navigation.routes,
  );
  // The first page of a start appears without a transition.
  const firstKey = useRef(routes[0]?.key);
  const top = routes.length - 1;

  return (
    <div className={classes.stack}>
      {routes.map((entry, index) => {
        const covered = index < top;
        const resolved = resolve(entry, generateRoute);
        if (resolved.kind === 'none') {
          console.warn(`No route named ${entry.name}`);
          return null;
        }
        if (covered && resolved.kind === 'page' && !resolved.maintainState) return null;
        return (
          <PageFrame key={entry.key} covered={covered} animate={entry.key !== firstKey.current}>
            <CrashBoundary fallback={failedPage}>
              <Suspense fallback={null}>
                {resolved.kind === 'failed' ? <Rethrow error={resolved.error} /> : resolved.build()}
              </Suspense>
            </CrashBoundary>
          </PageFrame>
        );
      })}
    </div>
  );
}
