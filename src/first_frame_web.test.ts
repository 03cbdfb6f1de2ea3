import { afterFirstFrame } from './first_frame.web';

describe('after the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts after a frame and a turn of the event loop in a shown page, at once in a hidden one', () => {
    const start = jest.fn();
    afterFirstFrame(start, { visibilityState: 'visible' } as Document);
    expect(start).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);

    const hidden = jest.fn();
    afterFirstFrame(hidden, { visibilityState: 'hidden' } as Document);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
