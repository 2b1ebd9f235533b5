import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../platform/runtime/report_error';

export interface ErrorBoundaryProps {
  /** The views it guards. */
  readonly children: ReactNode;
  /** Shown in their place once one of them has thrown while rendering; `remount` builds them anew. */
  readonly fallback: (remount: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps an error thrown while rendering from blanking the whole app: it is reported, and the
 * fallback takes the place of the views that failed (which are gone; a remount builds them from
 * nothing).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error);
    if (info.componentStack) reportError(info.componentStack);
  }

  private readonly remount = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.remount) : this.props.children;
  }
}
