import { queryOptions, useQuery } from '@tanstack/react-query';

import { loadFavouritePoems } from './favoritesStore';
import type { Poems } from './records';

// Data null means no favourites at all (React Query does not hold undefined as data).
// Computed when the favourites page opens and kept unchanged until it closes.
export const starModelProvider = queryOptions({
  queryKey: ['starModelProvider'] as const,
  queryFn: async (): Promise<Poems[] | null> => (await loadFavouritePoems()) ?? null,
  gcTime: 0,
  staleTime: Infinity,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
});

export function useStarModel() {
  return useQuery(starModelProvider);
}
