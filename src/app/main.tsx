import { QueryClientProvider } from '@tanstack/react-query';

import { AppRoot } from './AppRoot';
import { createQueryClient } from './queryClient';

// The state container: created once, before the root, and never replaced by navigation.
const queryClient = createQueryClient();

export function Main() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppRoot />
    </QueryClientProvider>
  );
}
