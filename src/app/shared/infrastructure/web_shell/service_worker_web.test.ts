import { QUIET_MS, registerServiceWorker, ServiceWorkerTurn } from './service_worker.web';

const containerThat = (register: jest.Mock) => ({ register }) as unknown as ServiceWorkerContainer;

test('an exported build registers its worker for the whole site', () => {
  const register = jest.fn(() => new Promise<never>(() => undefined));
  registerServiceWorker(containerThat(register), true);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

test.each([
  ['the development server, which has no worker file', true, false],
  ['a browser without service workers (or a page over plain http)', false, true],
])('%s registers nothing', (_name, hasContainer, exported) => {
  const register = jest.fn(() => Promise.resolve());
  registerServiceWorker(hasContainer ? containerThat(register) : null, exported);
  expect(register).not.toHaveBeenCalled();
});

test('a refused registration is handled, not left to fail the page', async () => {
  const refused = Promise.reject(new Error('SecurityError'));
  const then = jest.spyOn(refused, 'then');
  registerServiceWorker(containerThat(jest.fn(() => refused)), true);
  expect(then).toHaveBeenCalledTimes(1);
  const [, onRefused] = then.mock.calls[0];
  expect(onRefused).toEqual(expect.any(Function));
  await expect(refused.then(undefined, onRefused)).resolves.toBeUndefined();
});

describe('the worker waits its turn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = () => {
    const register = jest.fn();
    const page = new EventTarget();
    return { register, page, turn: new ServiceWorkerTurn(register, page) };
  };

  test('registers once the first screen after the start has drawn, and only once', () => {
    const { register, turn } = setUp();
    turn.watch();
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(register).not.toHaveBeenCalled();
    turn.startIsOver();
    turn.startIsOver();
    jest.advanceTimersByTime(QUIET_MS * 2);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test.each(['keydown', 'pointerdown', 'input'])(
    'a page left without a key press or touch registers it; a %s starts the wait again',
    (type) => {
      const { register, page, turn } = setUp();
      turn.watch();
      jest.advanceTimersByTime(QUIET_MS - 100);
      page.dispatchEvent(new Event(type));
      jest.advanceTimersByTime(QUIET_MS - 100);
      expect(register).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      expect(register).toHaveBeenCalledTimes(1);
      // Once registered, nothing more listens.
      page.dispatchEvent(new Event(type));
      jest.advanceTimersByTime(QUIET_MS);
      expect(register).toHaveBeenCalledTimes(1);
    },
  );
});
