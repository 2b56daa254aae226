import { Component, type ReactNode } from 'react';
import { debugLog } from '../core/debug_log';
import { failureDetail } from '../data/failure_texts';

type Props = {
  /** What failed, for the debug log. */
  what: string;
  /** Shown instead of the children once they have failed. */
  fallback: ReactNode;
  children: ReactNode;
};
type State = { failed: boolean };

/** Code that cannot be fetched (the network went away) shows its fallback with a way on, not a crash. */
export class LoadBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`${this.props.what} failed to load: ${failureDetail(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
