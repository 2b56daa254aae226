/** What the results area shows; a failure carries the text the user is shown. */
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
