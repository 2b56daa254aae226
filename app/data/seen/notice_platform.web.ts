import type { CheckDeps } from './new_documents_check';

/** The browser build has the marks and counts, not the background notice. */
export const noticePlatform = {
  supported: false,
  permitted: async (_ask: boolean): Promise<boolean> => false,
  start: async (): Promise<void> => undefined,
  stop: async (): Promise<void> => undefined,
  notify: async (_body: string): Promise<void> => undefined,
};

export function defineNoticeTask(_deps: () => Omit<CheckDeps, 'notify'>): void {}

export function onNoticeOpened(_open: () => void): () => void {
  return () => undefined;
}
