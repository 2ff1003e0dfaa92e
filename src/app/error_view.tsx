import { Component, useState, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { safeAreaInset, type Side } from './safe_area';
import { CrashReporterToken } from '../di/tokens';
import type { Registry } from '../di/registry';
import { BeaconAppBarWrapper } from '../widgets/list/beacon_app_bar';
import { useRegistry } from './providers';
import { colors, rem } from '../widgets/shared/theme';

function errorMessage(insetSides: readonly Side[]): ReactNode {
  const padding = (['top', 'right', 'bottom', 'left'] as const)
    .map((side) => (insetSides.includes(side) ? safeAreaInset(side) : '0px'))
    .join(' ');
  return (
    <div style={{ ...errorStyle, padding }} role="alert">
      <p style={textStyle}>Unexpected error. Please restart the application</p>
    </div>
  );
}

/** What the visitor sees in place of a view that failed to build. */
function getErrorWidget(): ReactNode {
  return errorMessage(['top', 'right', 'bottom', 'left']);
}

interface BoundaryProps {
  registry: Registry;
  fallback: ReactNode;
  resetKey: unknown;
  children?: ReactNode;
}

class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.registry
      .get(CrashReporterToken)
      ?.recordError(error, info.componentStack ?? undefined);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Replaces a subtree that throws while rendering by the error view, so the
 * rest of the screen keeps working, and hands the failure to the crash
 * reporter. A new `resetKey` builds the subtree afresh.
 */
export function ErrorView({
  children,
  resetKey,
  fallback,
}: {
  children?: ReactNode;
  resetKey?: unknown;
  fallback?: ReactNode;
}): ReactNode {
  return (
    <ErrorBoundary
      registry={useRegistry()}
      resetKey={resetKey}
      fallback={fallback ?? getErrorWidget()}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A page that failed: the error under the bar, whose back control leaves the page. */
function FailedPage(): ReactNode {
  return (
    <div style={failedPageStyle}>
      <div style={{ paddingTop: safeAreaInset('top') }}>
        <BeaconAppBarWrapper topInset={0} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{errorMessage(['right', 'bottom', 'left'])}</div>
    </div>
  );
}

/**
 * An error view for a view that goes out of sight and comes back, mounted all
 * along (a page under another, a tab beside another): a failure is tried
 * again, built afresh, each time the view is shown again.
 */
export function ShownErrorView({
  shown,
  fallback,
  children,
}: {
  shown: boolean;
  fallback?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const [seen, setSeen] = useState({ shown, returns: 0 });
  let current = seen;
  if (seen.shown !== shown) {
    current = { shown, returns: seen.returns + (shown ? 1 : 0) };
    setSeen(current);
  }
  return (
    <ErrorView resetKey={current.returns} fallback={fallback}>
      {children}
    </ErrorView>
  );
}

/**
 * One page's own error view: a failure stays on its page, which the visitor
 * can leave by its bar's back control, and is tried again when the page is
 * on top again.
 */
export function PageErrorView({
  active,
  children,
}: {
  /** Whether the page is the one on top. */
  active: boolean;
  children?: ReactNode;
}): ReactNode {
  return (
    <ShownErrorView shown={active} fallback={<FailedPage />}>
      {children}
    </ShownErrorView>
  );
}

const errorStyle: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: colors.pageBackground,
};

const failedPageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.pageBackground,
};

const textStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: colors.signature,
  fontSize: rem(20),
  fontWeight: 500,
};
