import { Component, type ReactNode } from 'react';
import { ErrorNavigationWidget } from './ErrorNavigationWidget';

interface Props {
  onRetry: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches a screen whose code or stylesheet could not be fetched (no connection before the app was kept
 * on the phone, a build replaced on the server): the error page with a retry instead of a white screen,
 * and the screens below stay as they were.
 */
export class LoadFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('[screens] a screen could not be loaded:', error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorNavigationWidget onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
