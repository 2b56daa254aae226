import { lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from './app_bar';
import { FailureState } from './failure_state';
import { FailureTexts } from '../data/failure_texts';
import { CodeUnavailable, isCodeUnavailable, LoadBoundary } from './load_boundary';
import { ScreenFrame } from './screen_frame';

function StandIn({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <ScreenFrame>
      <AppBar title={title} />
      <View style={styles.body}>{children}</View>
    </ScreenFrame>
  );
}

const lazyLoad = (load: () => Promise<ComponentType>) =>
  lazy(() =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        throw new CodeUnavailable(error);
      },
    ),
  );

/**
 * A screen whose code loads when it is first opened, not with the first
 * screen. Meanwhile it shows its app bar; a load that fails can be tried
 * again (a new attempt, since a failed load is remembered). A fault inside
 * the screen once its code is there is not a load: the screen's own boundary
 * says so, without blaming the connection.
 */
export function lazyScreen(title: string, load: () => Promise<ComponentType>): () => ReactElement {
  function LazyScreen(): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(() => lazyLoad(load));
    // Each attempt a load of its own: a failed one is remembered by its lazy component.
    const retry = () => {
      setScreen(() => lazyLoad(load));
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary
        key={attempt}
        what={`screen "${title}"`}
        catches={isCodeUnavailable}
        fallback={
          <StandIn title={title}>
            <FailureState message={FailureTexts.screenUnavailable} onRetry={retry} />
          </StandIn>
        }
      >
        <Suspense fallback={<StandIn title={title} />}>
          <Screen />
        </Suspense>
      </LoadBoundary>
    );
  }
  return function LazyScreenPage(): ReactElement {
    return <LazyScreen />;
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
