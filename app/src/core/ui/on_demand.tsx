import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { browserSiteProbe } from '../../platform/site_probe';
import { importAgain } from './import_again';
import { LoadFailed, PageLoading } from './on_demand_placeholders';

/** The code of a screen or panel fetched on demand could not be loaded (offline, or a build that moved on). */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
  constructor(cause: unknown) {
    super('The code of this part of the app could not be loaded', { cause });
  }
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly failed: (retry: () => void) => ReactNode;
  readonly onRetry: () => void;
}

/**
 * Catches a failed load of on-demand code and shows `failed` in its place. Any other error is
 * thrown on to the crash boundary above, so it is still recorded as a crash.
 */
class LoadBoundary extends Component<BoundaryProps, { readonly error: unknown }> {
  override state: { readonly error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof CodeLoadError) console.warn(error.message, error.cause);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof CodeLoadError) return this.props.failed(this.retry);
    throw error;
  }
}

export interface OnDemandOptions<P> {
  /** What stands in for the part when its code cannot be loaded; a full-size message by default. */
  readonly failed?: (retry: () => void, props: P) => ReactNode;
  /** Shown while the code loads; a ring (after a moment) by default. */
  readonly loading?: ReactNode;
}

/** A part fetched on demand, whose code can be asked for before it is shown. */
export type OnDemandComponent<P> = ComponentType<P> & {
  /** Fetches the code now; settles once it is at hand or could not be had, never rejects. */
  readonly preload: () => Promise<void>;
};

/** How long the code of a screen may take to arrive before the vendor is offered "Retry". */
export const codeLoadLimitMs = 20_000;

function withinLimit<T>(loading: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${limitMs / 1000} s`)), limitMs);
    loading.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * A component whose code is fetched when it is first shown. When the fetch fails, or hangs past
 * `codeLoadLimitMs` on a poor network, it shows a short message with "Retry" in its place. React
 * keeps a lazy component's failure for good, so each retry makes a fresh one, and loads the code
 * through `importAgain` for browsers that keep a failed import too.
 */
export function loadOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: OnDemandOptions<P> = {},
): OnDemandComponent<P> {
  let arrived: ComponentType<P> | undefined;
  let failedBefore = false;
  const loadAndKeep = async () => {
    try {
      const loading = failedBefore ? importAgain(load, browserSiteProbe) : load();
      arrived = await withinLimit(loading, codeLoadLimitMs);
      return arrived;
    } catch (error) {
      failedBefore = true;
      throw error;
    }
  };
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await loadAndKeep() };
      } catch (error) {
        throw new CodeLoadError(error);
      }
    });
  let current = makeLazy();
  const failed = options.failed ?? ((retry: () => void) => <LoadFailed onRetry={retry} />);

  function OnDemand(props: P) {
    const [, setAttempt] = useState(0);
    // Code that has already arrived is drawn at once. Through the lazy component it would still
    // suspend for a moment, and React then holds the finished screen back (up to 300 ms) so that
    // the placeholder does not flash. Chosen once, so a shown screen keeps its tree.
    const [atHand] = useState(() => arrived);
    const Loaded = atHand ?? current;
    return (
      <LoadBoundary
        failed={(retry) => failed(retry, props)}
        onRetry={() => {
          current = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={options.loading ?? <PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(OnDemand, {
    preload: () =>
      loadAndKeep().then(
        () => undefined,
        () => {
          // The screen asks again when it is shown, and offers Retry if the code still cannot be had.
        },
      ),
  });
}
