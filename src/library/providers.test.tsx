import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { poemsReadProvider, usePoemsRead } from './poemsReadProvider';
import { useStarModel } from './starModelProvider';
import { captureLog } from './testing/captureLog';
import { insertPoem, insertTag, linkTag, useTestLibrary } from './testing/testLibrary';

captureLog();

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
});
afterEach(() => client.clear());

// A page closed and another opened later: the disposal runs on the next tick.
const later = () => act(() => new Promise((resolve) => setTimeout(resolve, 1)));

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

describe('poemsReadProvider', () => {
  const library = useTestLibrary((db) => {
    for (const id of [1, 2]) insertPoem(db, { id, title: `诗${id}` });
    linkTag(db, insertTag(db, '小学古诗'), 2);
  });

  it('is keyed by the tag text and disposed with its last watcher', () => {
    expect(poemsReadProvider('小学').queryKey).toEqual(['poemsReadProvider', '小学']);
    expect(poemsReadProvider('小学').gcTime).toBe(0);
  });

  it('loads the tag poems, and reads the database again when watched anew', async () => {
    const first = renderHook(() => usePoemsRead('小学'), { wrapper });
    await waitFor(() => expect(first.result.current.data?.map((p) => p.id)).toEqual([2]));
    first.unmount();
    await later();
    library.db.prepare('INSERT INTO poem_tag(tag_id, poem_id) VALUES(1, 1)').run();
    const second = renderHook(() => usePoemsRead('小学'), { wrapper });
    expect(second.result.current.isPending).toBe(true);
    await waitFor(() => expect(second.result.current.data?.map((p) => p.id)).toEqual([2, 1]));
  });

  it('shows a failing load as its error state', async () => {
    library.db.exec('DROP TABLE poem_tag');
    const { result } = renderHook(() => usePoemsRead('小学'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(String(result.current.error)).toMatch(/no such table: poem_tag/);
  });
});

describe('starModelProvider', () => {
  const library = useTestLibrary((db) => {
    for (const id of [1, 2]) insertPoem(db, { id, title: `诗${id}` });
  });
  const star = (id: number) =>
    library.db.prepare('INSERT INTO star(poem_id) VALUES(?)').run(String(id));

  it('gives null without favourites', async () => {
    const { result } = renderHook(() => useStarModel(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  it('keeps the list of its opening while watched, and reads afresh when reopened', async () => {
    star(2);
    const first = renderHook(() => useStarModel(), { wrapper });
    await waitFor(() => expect(first.result.current.data?.map((p) => p.id)).toEqual([2]));
    star(1);
    const alongside = renderHook(() => useStarModel(), { wrapper });
    expect(alongside.result.current.data?.map((p) => p.id)).toEqual([2]);
    first.rerender({});
    expect(first.result.current.data?.map((p) => p.id)).toEqual([2]);
    first.unmount();
    alongside.unmount();
    await later();
    const reopened = renderHook(() => useStarModel(), { wrapper });
    await waitFor(() => expect(reopened.result.current.data?.map((p) => p.id)).toEqual([1, 2]));
  });

  it('shows a failing load as its error state', async () => {
    library.db.exec('DROP TABLE star');
    const { result } = renderHook(() => useStarModel(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});
