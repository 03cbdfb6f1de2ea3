import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useAnimatedColor } from './animated_color';

// Reads the current value of an interpolated colour.
const valueOf = (color: Animated.AnimatedInterpolation<string>) =>
  (color as unknown as { __getValue(): string }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('starts on the given colour without animating', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const { result } = await renderHook(() => useAnimatedColor('rgb(255, 255, 255)', 200));
  expect(valueOf(result.current)).toBe('rgba(255, 255, 255, 1)');
  expect(timing).not.toHaveBeenCalled();
  timing.mockRestore();
});

test('moves to a new colour over 200 ms', async () => {
  const { result, rerender } = await renderHook(
    ({ color }: { color: string }) => useAnimatedColor(color, 200),
    { initialProps: { color: 'rgb(255, 255, 255)' } },
  );
  await rerender({ color: 'rgb(0, 0, 0)' });
  expect(valueOf(result.current)).toBe('rgba(255, 255, 255, 1)');
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const halfway = valueOf(result.current);
  expect(halfway).not.toBe('rgba(255, 255, 255, 1)');
  expect(halfway).not.toBe('rgba(0, 0, 0, 1)');
  await act(async () => {
    jest.advanceTimersByTime(150);
  });
  expect(valueOf(result.current)).toBe('rgba(0, 0, 0, 1)');
});
