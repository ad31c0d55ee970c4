/*
 * Drives the paged-list, screen-load and action hooks with promises that stay open until the test
 * settles them, so replies can arrive late, out of order or as failures. Requests are recorded in
 * the order they are sent, and a test settles each by its index in that order, whatever order it
 * answers them in. Hook calls and replies go through `act`, so the state read by the next
 * assertion is already updated. The action hook runs inside a small component instead, because its
 * outcome is looked for as text on the screen.
 */
import { act, renderHook, screen, render, waitFor } from '../../test/render';
import { ApiException } from '@/services/api-client';

import { useAction } from './use-action';
import { usePagedList, type Page } from './use-paged-list';
import { useScreenLoad } from './use-screen-load';

interface Row {
  id?: number;
  name: string;
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page fetcher whose calls wait until the test answers them, in order. */
function scriptedPages() {
  const calls: {
    page: number;
    query: Record<string, string>;
    reply: ReturnType<typeof deferred<Page<Row>>>;
  }[] = [];
  const fetchPage = (page: number, query: Record<string, string>) => {
    const reply = deferred<Page<Row>>();
    // The query is copied, so the record keeps what was sent even if the caller changes its object
    // later.
    calls.push({ page, query: { ...query }, reply });
    return reply.promise;
  };
  // Answering an index that was never requested throws, so `answer(1, …)` also proves that a
  // second request went out. With the default `lastPage` of 1, the first page is also the last.
  const answer = async (index: number, items: Row[], lastPage = 1) => {
    await act(async () => calls[index].reply.resolve({ items, lastPage }));
  };
  const refuse = async (index: number) => {
    await act(async () =>
      calls[index].reply.reject(new ApiException('Server error. Please try again later.', 500)),
    );
  };
  return { calls, fetchPage, answer, refuse };
}

describe('usePagedList', () => {
  it('loads the first page once, then the next pages with the search and filters as sent', async () => {
    const pages = scriptedPages();
    const { result } = renderHook(() =>
      usePagedList<Row>({ fetchPage: pages.fetchPage, keyOf: (r) => r.id }),
    );
    await pages.answer(0, [{ id: 1, name: 'a' }], 2);
    expect(pages.calls).toHaveLength(1);
    expect(result.current.hasMore).toBe(true);

    // The search text alone sends nothing: the next recorded call already carries both the trimmed
    // search and the filter, so it was the filter that started the reload.
    act(() => result.current.setSearch('  ada '));
    act(() => result.current.setFilter('status', 'open'));
    expect(pages.calls[1]).toMatchObject({ page: 1, query: { q: 'ada', status: 'open' } });
    await pages.answer(1, [{ id: 2, name: 'b' }], 3);

    // `void` keeps the call's result from `act`; given a promise, `act` would wait for a reply the
    // test has not sent yet.
    act(() => void result.current.loadMore());
    act(() => void result.current.loadMore());
    // The three calls are the opening load, the filtered reload and one page 2; the second
    // `loadMore` came while the first was open and sent nothing.
    expect(pages.calls).toHaveLength(3);
    expect(pages.calls[2]).toMatchObject({ page: 2, query: { q: 'ada', status: 'open' } });
    await pages.answer(2, [{ id: 3, name: 'c' }], 3);
    expect(result.current.items.map((r) => r.name)).toEqual(['b', 'c']);

    act(() => result.current.setFilter('status', undefined));
    // `toEqual` is needed here: `toMatchObject` would also accept a query that still held the old
    // status.
    expect(pages.calls[3].query).toEqual({ q: 'ada' });
  });

  it('keeps the rows after a failed reload and goes on after the last page shown', async () => {
    const pages = scriptedPages();
    const onReloadFailedWithRows = jest.fn();
    const { result } = renderHook(() =>
      usePagedList<Row>({ fetchPage: pages.fetchPage, keyOf: (r) => r.id, onReloadFailedWithRows }),
    );
    await pages.answer(0, [{ id: 1, name: 'a' }], 3);
    act(() => void result.current.loadMore());
    await pages.answer(1, [{ id: 2, name: 'b' }], 3);

    act(() => void result.current.reload());
    await pages.refuse(2);
    // With rows on screen the failure goes to the callback and `error` stays unset.
    expect(result.current.error).toBeUndefined();
    expect(result.current.items.map((r) => r.name)).toEqual(['a', 'b']);
    expect(onReloadFailedWithRows).toHaveBeenCalledTimes(1);

    act(() => void result.current.loadMore());
    // Pages 1 and 2 are still shown, so the next one is 3; had the failed reload reset the
    // position, page 2 would be requested and its rows shown twice.
    expect(pages.calls[3].page).toBe(3);
  });

  it('shows the failure when no rows are shown, or always when told to', async () => {
    const pages = scriptedPages();
    const { result } = renderHook(() =>
      usePagedList<Row>({ fetchPage: pages.fetchPage, errorHidesRows: true }),
    );
    await pages.refuse(0);
    expect(result.current.error).toBeInstanceOf(ApiException);
    act(() => void result.current.reload());
    await pages.answer(1, [{ id: 1, name: 'a' }]);
    // A row is shown by now, yet with `errorHidesRows` the failed reload still sets `error`,
    // unlike in the test before.
    act(() => void result.current.reload());
    await pages.refuse(2);
    expect(result.current.error).toBeInstanceOf(ApiException);
  });

  it('drops a "Load more" that a reload overtook, and an older reload overtaken by a newer one', async () => {
    const pages = scriptedPages();
    const { result } = renderHook(() =>
      usePagedList<Row>({ fetchPage: pages.fetchPage, keyOf: (r) => r.id }),
    );
    await pages.answer(0, [{ id: 1, name: 'a' }], 2);
    act(() => void result.current.loadMore());
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    // Calls by index: 0 the opening load, 1 "Load more", 2 the older reload, 3 the newest. They
    // are answered newest first, so each later answer is stale and must not touch the rows.
    await pages.answer(3, [{ id: 9, name: 'newest' }], 2);
    await pages.answer(2, [{ id: 8, name: 'older' }], 2);
    await pages.answer(1, [{ id: 2, name: 'page 2 of the old list' }], 2);
    expect(result.current.items.map((r) => r.name)).toEqual(['newest']);
    // The overtaken "Load more" must also clear its flag, though its rows are dropped.
    expect(result.current.loadingMore).toBe(false);
  });

  it('keys rows by id, and by position where the id is missing or repeated', async () => {
    const pages = scriptedPages();
    const { result } = renderHook(() =>
      usePagedList<Row>({ fetchPage: pages.fetchPage, keyOf: (r) => r.id }),
    );
    await pages.answer(0, [{ id: 1, name: 'a' }, { name: 'no id' }, { id: 1, name: 'again' }], 2);
    act(() => void result.current.loadMore());
    await pages.answer(
      1,
      [
        { id: 1, name: 'next page' },
        { id: 4, name: 'd' },
      ],
      2,
    );
    // Positions count through the whole list, not per page: the second page starts at 3, where id
    // 1 is a repeat and becomes `at-3`, while the unused id 4 keeps `id-4`.
    expect(result.current.rows.map((r) => r.key)).toEqual(['id-1', 'at-1', 'at-2', 'at-3', 'id-4']);
  });
});

describe('useScreenLoad', () => {
  it('loads once when opened; the newest load wins and nothing is set after closing', async () => {
    const replies: ReturnType<typeof deferred<string>>[] = [];
    const load = jest.fn(() => {
      const reply = deferred<string>();
      replies.push(reply);
      return reply.promise;
    });
    const { result, unmount } = renderHook(() => useScreenLoad(load));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);

    act(() => void result.current.reload());
    // `replies[1]` belongs to the reload and `replies[0]` to the opening load, so the older answer
    // arrives last and is ignored.
    await act(async () => replies[1].resolve('newest'));
    await act(async () => replies[0].resolve('older'));
    expect(result.current).toMatchObject({ loading: false, data: 'newest' });

    act(() => void result.current.reload());
    await act(async () => replies[2].reject(new Error('offline')));
    expect(result.current.error).toEqual(new Error('offline'));
    // A failed reload sets `error` but keeps the data loaded before.
    expect(result.current.data).toBe('newest');

    act(() => void result.current.reload());
    const reload = result.current.reload;
    unmount();
    await act(async () => replies[3].resolve('late'));
    // Four loads: the opening one and three reloads, the last still open when the screen closed.
    expect(load).toHaveBeenCalledTimes(4);
    // A screen it opened may ask the closed one to reload on its way back: nothing is sent.
    await act(() => reload());
    expect(load).toHaveBeenCalledTimes(4);
  });
});

describe('useAction', () => {
  // Draws nothing itself, so a text found on the screen comes from what surrounds it. It hands
  // `run` out through `globalRun`, renewed on each render.
  function Harness({
    action,
    texts,
  }: {
    action: () => Promise<unknown>;
    texts?: Parameters<ReturnType<typeof useAction>['run']>[1];
  }) {
    const runner = useAction();
    globalRun = () => runner.run(action, texts);
    return null;
  }
  let globalRun: () => Promise<unknown>;

  it('runs one action at a time and shows the success snack', async () => {
    const reply = deferred<string>();
    const action = jest.fn(() => reply.promise);
    render(<Harness action={action} texts={{ success: 'Saved.' }} />);
    // The first run is kept, not awaited, because its action stays open until `reply` is resolved
    // below.
    let first: Promise<unknown> | undefined;
    act(() => {
      first = globalRun();
    });
    // A run started while another is open resolves to undefined without calling its action.
    expect(await act(() => globalRun())).toBeUndefined();
    await act(async () => reply.resolve('done'));
    expect(await first).toBe('done');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  it.each([
    ['the service message', new ApiException('Deal not found.', 404), 'Deal not found.'],
    ['the screen’s own text', new TypeError('x'), 'Could not move the deal. Please try again.'],
  ])('shows %s for a failure', async (_, error, text) => {
    // Both cases pass the same `failure` text: an `ApiException` shows its own message instead,
    // while a `TypeError` falls back to the screen's text.
    render(
      <Harness
        action={() => Promise.reject(error)}
        texts={{ failure: 'Could not move the deal. Please try again.' }}
      />,
    );
    await act(() => globalRun());
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
  });

  it('hands the failure text to the screen when it shows failures itself', async () => {
    const onError = jest.fn();
    render(<Harness action={() => Promise.reject(new Error('x'))} texts={{ onError }} />);
    await act(() => globalRun());
    // No `failure` text was given, so the general one is passed, together with the original error.
    expect(onError).toHaveBeenCalledWith('Something went wrong. Please try again.', new Error('x'));
  });
});
