import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporterToken } from '../di/tokens';
import type { Registry } from '../di/registry';
import { useRegistry } from '../widgets/providers';
import { colors } from '../widgets/theme';
import { safeAreaInset } from './safe_area';

/** What the visitor sees in place of a view that failed to build. */
export function getErrorWidget(): ReactNode {
  return (
    <div style={errorStyle} role="alert">
      <p style={textStyle}>Unexpected error. Please restart the application</p>
    </div>
  );
}

interface BoundaryProps {
  registry: Registry;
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

  override render(): ReactNode {
    return this.state.failed ? getErrorWidget() : this.props.children;
  }
}

/**
 * Replaces a subtree that throws while rendering by the error view, so the
 * rest of the screen keeps working, and hands the failure to the crash reporter.
 */
export function ErrorView({ children }: { children?: ReactNode }): ReactNode {
  return <ErrorBoundary registry={useRegistry()}>{children}</ErrorBoundary>;
}

const errorStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: (['top', 'right', 'bottom', 'left'] as const).map(safeAreaInset).join(' '),
  background: colors.pageBackground,
};

const textStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: colors.signature,
  fontSize: 20,
  fontWeight: 500,
};
