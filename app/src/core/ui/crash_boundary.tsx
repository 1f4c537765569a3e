import { Component, type ErrorInfo, type ReactNode } from 'react';
import { locator } from '../locator';
import { CrashReporter } from '../../platform/crash_reporter';

interface CrashBoundaryProps {
  readonly children: ReactNode;
  /** Shown in place of the part that failed to build. */
  readonly fallback?: ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
}

function reportFatal(error: unknown, context: string | undefined): void {
  try {
    locator.get(CrashReporter).recordFatal(error, context);
  } catch (lookupError) {
    // Before the registry is set up there is no reporter to tell; the console still hears of it.
    console.error('Fatal crash (no reporter)', error, lookupError);
  }
}

/** Every error thrown while the screens below are built is recorded as a fatal crash. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFatal(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
