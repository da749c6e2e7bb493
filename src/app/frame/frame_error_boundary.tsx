import { Component, type ErrorInfo, type ReactNode } from 'react';
import { RouteErrorView } from '../../platform/navigator';

interface Props {
  onError: (error: unknown, stackTrace: string) => void;
  children: ReactNode;
}

/** The last guard around the app frame: a failure outside every page shows the error view instead of a blank screen. */
export class FrameErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    this.props.onError(error, stack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <RouteErrorView error={this.state.error} />;
    return this.props.children;
  }
}
