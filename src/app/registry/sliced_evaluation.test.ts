import {
  HURRIED_SLICE_MS,
  ModuleDefinitions,
  SLICE_MS,
  SlicedEvaluation,
  type ModuleTable,
  type SliceClock,
} from './sliced_evaluation';

/** A module table as the bundler's runtime keeps one: each module runs once, on first request. */
function fakeTable(costMs = 0, clock = { now: 0 }) {
  const factories = new Map<number, { deps: number[]; ran: boolean }>();
  const ran: number[] = [];
  const failing = new Set<number>();
  const table: ModuleTable & { ran: number[]; failing: Set<number> } = {
    ran,
    failing,
    __d: (_factory, id, deps) => {
      const list = Array.isArray(deps)
        ? (deps as number[])
        : Object.entries(deps ?? {})
            .filter(([k]) => k !== 'paths')
            .map(([, v]) => v as number);
      if (!factories.has(id)) factories.set(id, { deps: list, ran: false });
    },
    __r: (id) => {
      const module = factories.get(id);
      if (!module || module.ran) return;
      module.ran = true;
      for (const dep of module.deps) table.__r?.(dep);
      clock.now += costMs;
      ran.push(id);
      if (failing.has(id)) throw new Error(`module ${id} failed`);
    },
  };
  return { table, clock };
}

const defineAll = (
  table: ModuleTable,
  modules: Record<number, Record<string, unknown> | number[]>,
) => {
  for (const [id, deps] of Object.entries(modules)) table.__d?.(() => undefined, Number(id), deps);
};

/** A clock whose slices run when the test says, remembering whether each waited for idleness. */
function manualClock(time: { now: number }) {
  const slices: { run: () => void; idle: boolean }[] = [];
  const clock: SliceClock = {
    now: () => time.now,
    schedule: (run, idle) => slices.push({ run, idle }),
  };
  const runAll = () => {
    let count = 0;
    while (slices.length > 0) {
      slices.shift()!.run();
      count++;
    }
    return count;
  };
  return { clock, slices, runAll };
}

describe('module definitions', () => {
  test('records what scripts define while recording, and stops handing on to the table', () => {
    const { table } = fakeTable();
    const original = table.__d;
    defineAll(table, { 1: [] });
    const definitions = ModuleDefinitions.record(table)!;
    defineAll(table, { 2: [3, 1], 3: { 0: 4, paths: { 4: '/chunk.js' } }, 4: [] });
    definitions.stop();
    expect(table.__d).toBe(original);
    defineAll(table, { 5: [] });
    // 1 was defined before, 5 after: neither was recorded.
    expect(definitions.order(2, new Set())).toEqual([4, 3, 2]);
    expect(definitions.order(5, new Set())).toEqual([]);
    expect(definitions.roots()).toEqual([2]);
  });

  test('orders each module after its dependencies, once, through shared parts and cycles', () => {
    const { table } = fakeTable();
    const definitions = ModuleDefinitions.record(table)!;
    // 10 needs 11 and 12, which both need 13; 13 and 14 need each other.
    defineAll(table, { 10: [11, 12], 11: [13], 12: [13, 14], 13: [14], 14: [13] });
    const placed = new Set<number>();
    expect(definitions.order(10, placed)).toEqual([14, 13, 11, 12, 10]);
    expect(definitions.order(12, placed)).toEqual([]);
  });

  test('is not there where modules are not defined through a table', () => {
    expect(ModuleDefinitions.record({})).toBeUndefined();
  });
});

describe('sliced evaluation', () => {
  // A chain of 20 modules, each needing the next; every module takes 3 ms.
  const chain = Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [i + 1, i < 19 ? [i + 2] : []]),
  );

  function setUp() {
    const { table, clock: time } = fakeTable(3);
    const definitions = ModuleDefinitions.record(table)!;
    defineAll(table, chain);
    definitions.stop();
    const manual = manualClock(time);
    return { table, ...manual, evaluation: new SlicedEvaluation(definitions, table, manual.clock) };
  }

  test('runs dependencies first, in idle moments, a few modules a slice', async () => {
    const { table, slices, runAll, evaluation } = setUp();
    const done = evaluation.evaluateAll();
    expect(table.ran).toEqual([]);
    expect(slices[0].idle).toBe(true);
    slices.shift()!.run();
    // Each slice stops once it has used its time.
    const perSlice = Math.ceil(SLICE_MS / 3);
    expect(table.ran).toEqual([20, 19, 18].slice(0, perSlice));
    expect(runAll()).toBe(Math.ceil((20 - perSlice) / perSlice));
    await done;
    expect(table.ran).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
  });

  test('once hurried, what someone waits for runs back to back in longer slices, the rest when idle', async () => {
    const { table, slices, runAll, evaluation } = setUp();
    void evaluation.evaluateAll();
    slices.shift()!.run();
    const wanted = evaluation.evaluate(12);
    // Not hurried, even a wanted module waits for idleness.
    expect(slices.map((slice) => slice.idle)).toEqual([true]);
    evaluation.hurry();
    // The idle slice already asked for is dropped in favour of one that comes at once.
    const [waitingForIdle, atOnce] = slices.splice(0);
    expect([waitingForIdle.idle, atOnce.idle]).toEqual([true, false]);
    atOnce.run();
    const perSlice = Math.ceil(HURRIED_SLICE_MS / 3);
    expect(table.ran).toHaveLength(3 + perSlice);
    waitingForIdle.run();
    expect(table.ran).toHaveLength(3 + perSlice);
    while (!table.ran.includes(12)) {
      expect(slices.map((slice) => slice.idle)).toEqual([false]);
      slices.shift()!.run();
    }
    await wanted;
    // Module 12 has run (with 20 to 13 before it): the other 11 go on in idle moments.
    expect(slices.map((slice) => slice.idle)).toEqual([true]);
    runAll();
    expect(table.ran).toHaveLength(20);
    const later = evaluation.evaluate(1);
    expect(slices).toHaveLength(0);
    await later;
  });

  test('a module that fails is left for the app to meet; the others still run', async () => {
    const { table, runAll, evaluation } = setUp();
    table.failing.add(15);
    const done = evaluation.evaluateAll();
    runAll();
    await done;
    expect(table.ran).toHaveLength(20);
  });

  test('a module the app has run meanwhile costs nothing more', async () => {
    const { table, runAll, evaluation } = setUp();
    table.__r?.(10);
    const done = evaluation.evaluate(1);
    runAll();
    await done;
    expect(table.ran.filter((id) => id === 10)).toHaveLength(1);
    expect(table.ran).toHaveLength(20);
  });
});
