// A fault while drawing a page, a dialog or a sheet stays inside it: `ErrorBoundary` catches what
// its children throw while they are drawn, shows its fallback in their place and tells its
// `onError` once. It never rethrows, so the rest of the app keeps drawing.
import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Shown in place of the children once they have thrown; nothing when absent. */
  fallback?: ReactNode;
  /** Called once, after the fallback has replaced the children. */
  onError: (error: unknown) => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
