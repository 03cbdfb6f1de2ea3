// Running a fetched piece of code a little at a time. Metro's runtime keeps a table of modules:
// every script defines its modules with the global `__d(factory, id, dependencies)` and
// `__r(id)` runs one, with whatever of its dependencies has not run yet, in one go. For a piece
// the size of the app after the sign-in screen that one go is a long task, which a user typing
// feels; run dependencies first, a few modules at a time, each run is short.

type Dependencies = readonly unknown[] | { readonly [key: string]: unknown };
type Define = (
  factory: unknown,
  id: number,
  dependencies?: Dependencies,
  ...rest: unknown[]
) => void;

/** The globals through which scripts define and run their modules. */
export interface ModuleTable {
  __d?: Define;
  __r?: (id: number) => unknown;
}

// An asynchronous import's map also names the files of the chunks it fetches (`paths`).
const idsOf = (dependencies: Dependencies | undefined): number[] =>
  Object.entries(dependencies ?? {})
    .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
    .map(([, value]) => value as number);

/** The modules that scripts define while recording, and the modules each depends on. */
export class ModuleDefinitions {
  private readonly dependencies = new Map<number, readonly number[]>();
  private readonly recorder: Define;

  private constructor(
    private readonly table: ModuleTable,
    private readonly define: Define,
  ) {
    const dependencies = this.dependencies;
    this.recorder = function (factory, id, deps, ...rest) {
      if (!dependencies.has(id)) dependencies.set(id, idsOf(deps));
      define(factory, id, deps, ...rest);
    };
    table.__d = this.recorder;
  }

  /** Records from now on; undefined where modules are not defined through such a table. */
  static record(table: ModuleTable = globalThis as ModuleTable): ModuleDefinitions | undefined {
    if (typeof table.__d !== 'function' || typeof table.__r !== 'function') return undefined;
    return new ModuleDefinitions(table, table.__d);
  }

  stop(): void {
    if (this.table.__d === this.recorder) this.table.__d = this.define;
  }

  /** What a recorded module depends on, in the order it asks for them. */
  dependenciesOf(id: number): readonly number[] {
    return this.dependencies.get(id) ?? [];
  }

  has(id: number): boolean {
    return this.dependencies.has(id);
  }

  /** The recorded modules that no recorded module depends on: the entries of what arrived. */
  roots(): number[] {
    const needed = new Set([...this.dependencies.values()].flat());
    return [...this.dependencies.keys()].filter((id) => !needed.has(id));
  }

  /**
   * The recorded modules that `root` needs and `root` itself, each after its dependencies, in the
   * order the modules ask for them, leaving out those in `placed`, which it extends. Modules that
   * other scripts defined run when the first module that needs them does.
   */
  order(root: number, placed: Set<number>): number[] {
    const order: number[] = [];
    if (placed.has(root) || !this.dependencies.has(root)) return order;
    placed.add(root);
    // Depth first, without recursion: dependency trees of libraries run deep.
    const stack: { id: number; next: number }[] = [{ id: root, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const deps = this.dependencies.get(top.id) ?? [];
      if (top.next < deps.length) {
        const dep = deps[top.next++];
        if (!placed.has(dep) && this.dependencies.has(dep)) {
          placed.add(dep);
          stack.push({ id: dep, next: 0 });
        }
        continue;
      }
      order.push(top.id);
      stack.pop();
    }
    return order;
  }
}

/** When a slice may run, and until when. */
export interface SliceClock {
  now(): number;
  /** Calls `slice` in a moment with nothing else to do (`idle`), or as soon as the page can. */
  schedule(slice: () => void, idle: boolean): void;
}

// A message comes back as a task of its own at once, without the delay that the browser adds to
// timers set from timers.
const nextTask = (): ((task: () => void) => void) => {
  if (typeof MessageChannel !== 'function') return (task) => setTimeout(task, 0);
  const channel = new MessageChannel();
  const tasks: (() => void)[] = [];
  channel.port1.onmessage = () => tasks.shift()?.();
  return (task) => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };
};

let soon: ((task: () => void) => void) | undefined;

const browserClock: SliceClock = {
  now: () => performance.now(),
  schedule: (slice, idle) => {
    if (idle && typeof requestIdleCallback === 'function') requestIdleCallback(slice);
    else (soon ??= nextTask())(slice);
  },
};

/**
 * How long one slice runs: well under the 50 ms past which a task delays what a user does, also
 * on a phone four times slower than the machine the budget is measured on.
 */
export const SLICE_MS = 8;
/** While a user waits for a screen, slices run back to back, a little longer. */
export const HURRIED_SLICE_MS = 12;

interface Target {
  readonly last: number;
  readonly resolve: () => void;
  /** Someone waits for it, rather than running everything ahead. */
  readonly wanted: boolean;
}

/**
 * Runs recorded modules one at a time, dependencies first, in short slices: in idle moments, or,
 * once hurried, back to back until what someone waits for has run; the rest then goes on in idle
 * moments, behind the screen being drawn. A module that fails is left to fail again when the app asks for it,
 * where its failure is handled.
 */
export class SlicedEvaluation {
  private readonly queue: number[] = [];
  private readonly placed = new Set<number>();
  private readonly targets: Target[] = [];
  private ran = 0;
  // The slice last scheduled; an earlier one that still comes finds nothing to do.
  private scheduled = 0;
  private waiting = false;
  // Whether the slice on its way waits for an idle moment.
  private waitingIdle = false;
  private hurried = false;

  constructor(
    private readonly definitions: ModuleDefinitions,
    private readonly table: ModuleTable = globalThis as ModuleTable,
    private readonly clock: SliceClock = browserClock,
  ) {}

  /** Queues `root` and what it needs, for someone who waits; resolves once all of it has run. */
  evaluate(root: number): Promise<void> {
    this.queue.push(...this.definitions.order(root, this.placed));
    return this.until(this.queue.lastIndexOf(root), true);
  }

  /**
   * Queues every recorded module to run ahead, the given modules (and what they need) first, then
   * entry by entry; resolves once all have run.
   */
  evaluateAll(first: readonly number[] = []): Promise<void> {
    for (const root of [...first, ...this.definitions.roots()]) {
      this.queue.push(...this.definitions.order(root, this.placed));
    }
    return this.until(this.queue.length - 1, false);
  }

  private until(last: number, wanted: boolean): Promise<void> {
    if (last < 0 || last < this.ran) return Promise.resolve();
    return new Promise((resolve) => {
      this.targets.push({ last, resolve, wanted });
      this.wake();
    });
  }

  /** Someone waits: what they wait for no longer waits for idle moments. */
  hurry(): void {
    if (this.hurried) return;
    this.hurried = true;
    this.wake();
  }

  get pending(): number {
    return this.queue.length - this.ran;
  }

  private wake(): void {
    if (this.pending === 0) return;
    const idle = !(this.hurried && this.targets.some((target) => target.wanted));
    // A slice on its way comes soon enough, unless it waits for idleness and should not.
    if (this.waiting && (idle || !this.waitingIdle)) return;
    this.waiting = true;
    this.waitingIdle = idle;
    const slice = ++this.scheduled;
    this.clock.schedule(() => {
      if (slice === this.scheduled) this.slice();
    }, idle);
  }

  private slice(): void {
    this.waiting = false;
    const until = this.clock.now() + (this.hurried ? HURRIED_SLICE_MS : SLICE_MS);
    while (this.pending > 0) {
      const id = this.queue[this.ran++];
      try {
        this.table.__r?.(id);
      } catch {
        // The app's own request for it meets the same failure, and handles it.
      }
      if (this.clock.now() >= until) break;
    }
    for (let i = this.targets.length - 1; i >= 0; i--) {
      if (this.targets[i].last < this.ran) this.targets.splice(i, 1)[0].resolve();
    }
    this.wake();
  }
}
