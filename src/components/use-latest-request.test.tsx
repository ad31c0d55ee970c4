/*
 * Takes each hook's check first and asks it after an unmount or a newer request, as code resuming
 * from an await does.
 */
import { renderHook } from '../../test/render';

import { useLatestRequest } from './use-latest-request';
import { useMounted } from './use-mounted';

describe('useMounted', () => {
  it('tells whether the component is still mounted', () => {
    const { result, unmount } = renderHook(() => useMounted());
    const mounted = result.current;
    expect(mounted()).toBe(true);
    unmount();
    expect(mounted()).toBe(false);
  });
});

describe('useLatestRequest', () => {
  it('lets only the newest request through', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current();
    const second = result.current();
    // The second call moved the counter from 1 to 2, so token 1 no longer matches.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('drops every request once the component is gone', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const only = result.current();
    unmount();
    // Token 1 is still the newest here, so the false comes from the mounted check alone.
    expect(only()).toBe(false);
  });
});
