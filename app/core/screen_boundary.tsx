import { Component, type ComponentType, type ReactNode } from 'react';
import { debugLog } from './debug_log';
import { Nav, navigationRef } from './navigation';
import { registry } from './registry';

/** What a screen that failed shows instead: its title, a fresh try, and the way back where there is one. */
export type ScreenFaultProps = { title: string; onRetry: () => void; onBack: (() => void) | undefined };

type Props = {
  routeKey: string;
  title: string;
  fault: ComponentType<ScreenFaultProps>;
  /** The route's screen, built anew for each attempt. */
  children: (attempt: number) => ReactNode;
};
type State = { failed: boolean; attempt: number };

/**
 * Around each route's screen: a fault while building it (its bindings, its
 * view, anything drawn in it) shows the fault view in its place, never a
 * blank app; the other screens go on.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`screen "${this.props.title}" failed: ${error instanceof Error ? error.name : typeof error}`);
  }

  /** A fresh build with fresh objects: the ones that failed may hold what made them fail. */
  private readonly retry = (): void => {
    registry.releaseRoute(this.props.routeKey);
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    const Fault = this.props.fault;
    const onBack = navigationRef.isReady() && navigationRef.canGoBack() ? () => Nav.back() : undefined;
    return <Fault title={this.props.title} onRetry={this.retry} onBack={onBack} />;
  }
}
