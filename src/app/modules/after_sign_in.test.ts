import { deferred } from '@testing/deferred';

// The code after the sign-in screen stands in for itself here: what is tested is when it is asked
// for, not what it holds.
type AfterSignIn = typeof import('@app/modules/after_sign_in');

let mockImported = 0;
const mockParts = { __esModule: true, warmUp: jest.fn(), hurry: jest.fn() };
jest.mock('@app/modules/business_modules', () => {
  mockImported++;
  return mockParts;
});

// The file the page began to fetch ahead: settled at once unless a test holds it back.
let mockAhead: Promise<void> = Promise.resolve();
jest.mock('../../page_start', () => ({ scriptFetchedAhead: () => mockAhead }));

function fresh(): AfterSignIn {
  let module: AfterSignIn | undefined;
  jest.isolateModules(() => {
    module = require('@app/modules/after_sign_in') as AfterSignIn;
  });
  return module!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockImported = 0;
  mockAhead = Promise.resolve();
  mockParts.warmUp.mockClear();
  mockParts.hurry.mockClear();
});

test('the code is not run while its file is still coming in as data, then runs once', async () => {
  const { afterSignIn } = fresh();
  const file = deferred<void>();
  mockAhead = file.promise;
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

test('nothing fetched ahead (a phone, the development server): asked for, it comes at once', async () => {
  const { afterSignIn, arrivedParts } = fresh();
  expect(() => arrivedParts()).toThrow('has not arrived');
  await expect(afterSignIn()).resolves.toBe(mockParts);
  expect(arrivedParts()).toBe(mockParts);
  expect(mockParts.hurry).not.toHaveBeenCalled();
});

test('someone who waited before it arrived has it run without waiting for idle moments', async () => {
  const { afterSignIn, hurryAfterSignIn } = fresh();
  const file = deferred<void>();
  mockAhead = file.promise;
  const loading = afterSignIn();
  hurryAfterSignIn();
  file.resolve();
  await loading;
  expect(mockParts.warmUp).toHaveBeenCalledTimes(1);
  expect(mockParts.hurry).toHaveBeenCalledTimes(1);
  hurryAfterSignIn();
  expect(mockParts.hurry).toHaveBeenCalledTimes(2);
});
