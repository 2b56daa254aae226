import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { runBindings, useRouteInstance, type CodeLoader, type RouteScreen } from '../core';
import { AppBar } from './app_bar';
import { FailureState } from './failure_state';
import { FailureTexts } from '../data/failure_texts';
import { CodeUnavailable, isCodeUnavailable, LoadBoundary } from './load_boundary';
import { ScreenFrame } from './screen_frame';

type Options = {
  /** One of the shell's pages: the shell keeps the insets and has no way back. */
  shellPage?: boolean;
};

function StandIn({ title, shellPage, children }: { title: string; shellPage: boolean; children?: ReactNode }): ReactElement {
  return (
    <ScreenFrame ignoreInsets={shellPage}>
      <AppBar title={title} showBack={!shellPage} flat={shellPage} />
      <View style={styles.body}>{children}</View>
    </ScreenFrame>
  );
}

/** The screen's bindings run for the route it is drawn in, once its code is here, then its view. */
function Bound({ screen }: { screen: RouteScreen }): ReactElement {
  const route = useRouteInstance();
  useState(() => runBindings(route, screen.bindings));
  const View = screen.View;
  return <View />;
}

const boundTo = (screen: RouteScreen): ComponentType =>
  function BoundScreen() {
    return <Bound screen={screen} />;
  };

/** Code fetched ahead draws at once; other code is fetched now. */
const screenOf = (code: CodeLoader<RouteScreen>): ComponentType => {
  const arrived = code.loaded;
  if (arrived !== undefined) return boundTo(arrived);
  return lazy(() =>
    code.load().then(
      (screen) => ({ default: boundTo(screen) }),
      (error: unknown) => {
        throw new CodeUnavailable(error);
      },
    ),
  );
};

/** While it is shown, the failure answers to the shell's retry as well as to its own button. */
function Unavailable({ onRetry, failed }: { onRetry: () => void; failed: Set<() => void> }): ReactElement {
  useEffect(() => {
    failed.add(onRetry);
    return () => void failed.delete(onRetry);
  }, [failed, onRetry]);
  return <FailureState message={FailureTexts.screenUnavailable} onRetry={onRetry} />;
}

export type LazyPage = (() => ReactElement) & {
  /** Fetches the code again where it did not arrive (a shell's page shown again). */
  retryIfFailed: () => void;
};

/**
 * A screen whose code (its view, and the bindings and controllers only it
 * uses) loads when it is first opened or fetched ahead, not with the first
 * screen. Meanwhile it shows its app bar; a load that fails can be tried
 * again (a new attempt, since a failed load is remembered). A fault inside
 * the screen once its code is there is not a load: the screen's own boundary
 * says so, without blaming the connection.
 */
export function lazyScreen(title: string, code: CodeLoader<RouteScreen>, { shellPage = false }: Options = {}): LazyPage {
  const failed = new Set<() => void>();
  function LazyScreen(): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(() => screenOf(code));
    // Each attempt a load of its own: a failed one is remembered by its lazy component.
    const retry = () => {
      setScreen(() => screenOf(code));
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary
        key={attempt}
        what={`screen "${title}"`}
        catches={isCodeUnavailable}
        fallback={
          <StandIn title={title} shellPage={shellPage}>
            <Unavailable onRetry={retry} failed={failed} />
          </StandIn>
        }
      >
        <Suspense fallback={<StandIn title={title} shellPage={shellPage} />}>
          <Screen />
        </Suspense>
      </LoadBoundary>
    );
  }
  const page = function LazyScreenPage(): ReactElement {
    return <LazyScreen />;
  };
  return Object.assign(page, {
    retryIfFailed: () => {
      for (const retry of [...failed]) retry();
    },
  });
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
