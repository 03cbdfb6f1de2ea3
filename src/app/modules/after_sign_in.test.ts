// The code after the sign-in screen stands in for itself here: what is tested is when it is asked
// for, not what it holds.
type AfterSignIn = typeof import('@app/modules/after_sign_in');

let mockImported = 0;
const mockParts = { __esModule: true, warmUp: jest.fn(), hurry: jest.fn() };
jest.mock('@app/modules/business_modules', () => {
  mockImported++;
  return mockParts;
});

function fresh(): AfterSignIn {
  let module: AfterSignIn | undefined;
  jest.isolateModules(() => {
    module = require('@app/modules/after_sign_in') as AfterSignIn;
  });
  return module!;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockImported = 0;
  mockParts.warmUp.mockClear();
  mockParts.hurry.mockClear();
});

test('the code is not run while its file is still coming in as data, then runs once', async () => {
  const { fetchAfterSignIn, afterSignIn } = fresh();
  const file = deferred();
  fetchAfterSignIn(() => file.promise);
  const first = afterSignIn();
  const second = afterSignIn();
  await settle();
  expect(mockImported).toBe(0);
  expect(mockParts.warmUp).not.toHaveBeenCalled();

  file.resolve();
  await expect(first).resolves.toBe(mockParts);
  await expect(second).resolves.toBe(mockParts);
  await expect(afterSignIn()).resolves.toBe(mockParts);
  expect(mockImported).toBe(1);
  expect(mockParts.warmUp).toHaveBeenCalledTimes(1);
});

test('its file is fetched once however often it is asked for', () => {
  const { fetchAfterSignIn } = fresh();
  const fetchFile = jest.fn(() => new Promise<void>(() => undefined));
  fetchAfterSignIn(fetchFile);
  fetchAfterSignIn(fetchFile);
  expect(fetchFile).toHaveBeenCalledTimes(1);
});

test('a failed fetch ahead leaves the code to its own request', async () => {
  const { fetchAfterSignIn, afterSignIn } = fresh();
  const file = deferred();
  fetchAfterSignIn(() => file.promise);
  file.reject(new Error('offline'));
  await expect(afterSignIn()).resolves.toBe(mockParts);
});

test('nothing fetched ahead (a phone, the development server): asked for, it comes at once', async () => {
  const { afterSignIn, arrivedParts } = fresh();
  expect(() => arrivedParts()).toThrow('has not arrived');
  await expect(afterSignIn()).resolves.toBe(mockParts);
  expect(arrivedParts()).toBe(mockParts);
  expect(mockParts.hurry).not.toHaveBeenCalled();
});

test('someone who waited before it arrived has it run without waiting for idle moments', async () => {
  const { fetchAfterSignIn, afterSignIn, hurryAfterSignIn } = fresh();
  const file = deferred();
  fetchAfterSignIn(() => file.promise);
  const loading = afterSignIn();
  hurryAfterSignIn();
  file.resolve();
  await loading;
  expect(mockParts.warmUp).toHaveBeenCalledTimes(1);
  expect(mockParts.hurry).toHaveBeenCalledTimes(1);
  hurryAfterSignIn();
  expect(mockParts.hurry).toHaveBeenCalledTimes(2);
});
