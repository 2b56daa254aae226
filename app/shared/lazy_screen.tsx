import { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from './app_bar';
import { debugLog } from './debug_log';
import { FailureState } from './failure_state';
import { FailureTexts } from './failure_texts';
import { ScreenFrame } from './screen_frame';

type BoundaryProps = { title: string; onRetry: () => void; children: ReactNode };
type BoundaryState = { failed: boolean };

/** A screen whose code cannot be fetched (the network went away) says so under its own app bar, with a way on. */
class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`screen failed to load: ${error instanceof Error ? error.name : typeof error}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <StandIn title={this.props.title}>
        <FailureState message={FailureTexts.screenUnavailable} onRetry={this.props.onRetry} />
      </StandIn>
    );
  }
}

function StandIn({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <ScreenFrame>
      <AppBar title={title} />
      <View style={styles.body}>{children}</View>
    </ScreenFrame>
  );
}

/**
 * A screen whose code loads when it is first opened, not with the first
 * screen. Meanwhile it shows its app bar; a load that fails can be tried
 * again (a new attempt, since a failed load is remembered).
 */
export function lazyScreen(title: string, load: () => Promise<ComponentType>): () => ReactElement {
  function LazyScreen(): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(() => lazy(() => load().then((screen) => ({ default: screen }))));
    const retry = () => {
      setScreen(() => lazy(() => load().then((screen) => ({ default: screen }))));
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenBoundary key={attempt} title={title} onRetry={retry}>
        <Suspense fallback={<StandIn title={title} />}>
          <Screen />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return function LazyScreenPage(): ReactElement {
    return <LazyScreen />;
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
