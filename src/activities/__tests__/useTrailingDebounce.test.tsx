/*
 * Checks on a fake clock that a burst of calls leads to one run, and that unmounting cancels a
 * pending one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTrailingDebounce } from '../useTrailingDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs once, the given time after the last call of a burst, and never after unmount', async () => {
  const run = jest.fn();
  const { result, unmount } = await renderHook(() => useTrailingDebounce(run, 1000));
  for (let n = 0; n < 5; n++) {
    act(() => result.current());
    act(() => jest.advanceTimersByTime(300));
  }
  expect(run).not.toHaveBeenCalled();
  // The loop already moved 300 ms past the fifth call, so this reaches 999 ms; the single
  // millisecond after it completes the 1000.
  act(() => jest.advanceTimersByTime(699));
  expect(run).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(run).toHaveBeenCalledTimes(1);

  act(() => result.current());
  await unmount();
  act(() => jest.advanceTimersByTime(5000));
  expect(run).toHaveBeenCalledTimes(1);
});
