import { Component, type ReactNode } from 'react';
import { reportError } from '#/platform/crash_reporter';

interface Props {
  readonly fallback: (error: unknown) => ReactNode;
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

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
