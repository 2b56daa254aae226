import { Component, type ReactNode } from 'react';
import { debugLog } from '../core/debug_log';
import { failureDetail } from '../data/failure_texts';

type Props = {
  /** What failed, for the debug log. */
  what: string;
  /** Shown instead of the children once they have failed. */
  fallback: ReactNode;
  /** The failures it stands for; any other goes on to the boundary above (a fault is no missing code). */
  catches?: (error: unknown) => boolean;
  children: ReactNode;
};
type State = { error?: { value: unknown } };

/** Code that cannot be fetched (the network went away) shows its fallback with a way on, not a crash. */
export class LoadBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown): void {
    if (this.props.catches?.(error) ?? true) debugLog(`${this.props.what} failed to load: ${failureDetail(error instanceof CodeUnavailable ? error.cause : error)}`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(this.props.catches?.(error.value) ?? true)) throw error.value;
    return this.props.fallback;
  }
}

/** A screen's code that did not arrive, told apart from a fault in the code once it ran. */
export class CodeUnavailable extends Error {
  override readonly name = 'CodeUnavailable';
  constructor(cause: unknown) {
    super('code unavailable', { cause });
  }
}

export const isCodeUnavailable = (error: unknown): boolean => error instanceof CodeUnavailable;
