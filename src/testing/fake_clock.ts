// The screens of a test file run on jest's clock. The testing library's waits advance it inside
// act(), so animations, list batching and the text fields' timers settle there, whatever the
// machine's load, instead of firing on the wall clock between two steps of a test.
jest.useFakeTimers();
