import { queryOptions, useQuery } from '@tanstack/react-query';

import { loadTagPoems } from './libraryRepository';

// Auto-disposing (gcTime 0): each opening of a category list reads the database again.
// While watched the value is kept as loaded: no refetch on focus, reconnect or a second
// watcher, and a failure is shown at once rather than retried.
export function poemsReadProvider(tag: string) {
  return queryOptions({
    queryKey: ['poemsReadProvider', tag] as const,
    queryFn: () => loadTagPoems(tag),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function usePoemsRead(tag: string) {
  return useQuery(poemsReadProvider(tag));
}
