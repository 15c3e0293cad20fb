import { Component, type ReactNode } from 'react';
import { reportError } from '#/platform/crash_reporter';

interface Props {
  /** Drawn in place of what failed; `retry` draws the children again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

// An error while building a screen is recorded and the screen shows the fallback; the rest
// of the app runs on.
export class ScreenErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'Screen failed to build');
  }

  private readonly retry = () => this.setState({ error: null, failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}
