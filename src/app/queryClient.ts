import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Providers are auto-disposing: a value is dropped as soon as its last watcher goes.
        gcTime: 0,
        // Library queries read a local file; repeating a failed one only delays the error text.
        retry: false,
        // Data changes only through the app's own writes, which invalidate what they touch.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
