/** What the results area shows. The search itself never gives an error a message. */
export type SearchStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message?: string };

export const SearchStatuses = {
  loading: { kind: 'loading' },
  success: { kind: 'success' },
  empty: { kind: 'empty' },
  error: (message?: string): SearchStatus => ({ kind: 'error', message }),
} as const satisfies Record<string, SearchStatus | ((message?: string) => SearchStatus)>;
