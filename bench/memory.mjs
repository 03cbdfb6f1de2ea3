// Memory over a long session: signs in to the web build in headless Chromium and makes 20 rounds
// through every screen (each list, a sales order, a shipment with its invoice document and its
// map, an invoice due date with its payment slip, the customer choice and the settings), back to
// home after each. After every round, on home, with the garbage collected (the DevTools
// protocol's HeapProfiler.collectGarbage), it notes the JS heap, the page's DOM nodes and the
// business modules' instances: every instance of a module whose routes have left the stack must
// have been disposed (when it has a dispose method), and be let go (collected) by the end.
// The heap is judged by its JavaScript objects (a heap snapshot without the engine's compiled
// code): V8 keeps compiling functions that run often into faster code for many rounds, which is
// no object the app holds on to. V8's used size, code included, is shown beside it.
import {
  CUSTOMER_CODE,
  fromMenu,
  openInApp,
  positionedShipment,
  signInWithToken,
} from '../scripts/browser_helpers.mjs';
import {
  BENCH_PORT,
  BUILDS,
  ensureWebBuilds,
  launchBrowser,
  machine,
  printTable,
  startStandIn,
} from './common.mjs';

const ROUNDS = Math.max(2, Number(process.env.BENCH_MEMORY_ROUNDS ?? 20));
const TARGETS = { heapMb: 2 };

/**
 * Runs in the page: a look at the module registry through React's tree (the benchmark must not
 * need a hook in the app), and the instances of the business modules seen on the way, held
 * weakly, with a note when their dispose runs.
 */
function probe() {
  const seen = [];
  const watched = new WeakSet();
  const registry = () => {
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack = key ? [root[key]] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const value = fiber.memoizedProps?.value;
      if (typeof value?.registry?.syncWithStack === 'function') return value.registry;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    throw new Error('no module registry in the page');
  };
  const running = () => [...registry().running.values()];
  // The registry disposes a module's instances through its scope, which calls the dispose of
  // each: the scope's is noted too, for instances whose own cannot be watched (the bound actions
  // of MobX are read-only).
  const watchScope = (scope) => {
    if (Object.hasOwn(scope, 'dispose')) return;
    const dispose = scope.dispose;
    scope.dispose = function (...args) {
      for (const entry of seen) if (entry.scope.deref() === scope) entry.disposed = true;
      return dispose.apply(this, args);
    };
  };
  window.benchProbe = {
    /** Notes every instance of the running business modules. */
    collect() {
      for (const scope of running()) {
        watchScope(scope);
        for (const instance of scope.instances.values()) {
          if (typeof instance !== 'object' || instance === null || watched.has(instance)) continue;
          watched.add(instance);
          const entry = {
            module: scope.name,
            scope: new WeakRef(scope),
            // Names survive minification as members, not as classes.
            members: Object.keys(instance).slice(0, 6).join(' '),
            ref: new WeakRef(instance),
            disposable: typeof instance.dispose === 'function',
            disposed: false,
          };
          if (entry.disposable) {
            const dispose = instance.dispose;
            const noted = function (...args) {
              entry.disposed = true;
              return dispose.apply(this, args);
            };
            try {
              Object.defineProperty(instance, 'dispose', {
                value: noted,
                configurable: true,
                writable: true,
              });
            } catch {
              // Read-only: its scope's dispose tells.
            }
          }
          seen.push(entry);
        }
      }
    },
    /** The running modules, and the instances of the others still held or never disposed. */
    check() {
      const live = new Set(running().map((scope) => scope.name));
      const kept = {};
      const undisposed = {};
      for (const entry of seen) {
        if (live.has(entry.module)) continue;
        if (entry.ref.deref() !== undefined) kept[entry.module] = (kept[entry.module] ?? 0) + 1;
        if (entry.disposable && !entry.disposed) {
          undisposed[entry.module] = (undisposed[entry.module] ?? 0) + 1;
          if (window.benchVerbose) console.log(`undisposed ${entry.module}: ${entry.members}`);
        }
      }
      return { running: [...live], kept, undisposed, watched: seen.length };
    },
    /** What was let go is not looked at again. */
    prune() {
      const live = new Set(running().map((scope) => scope.name));
      for (let i = seen.length - 1; i >= 0; i--) {
        if (!live.has(seen[i].module) && seen[i].ref.deref() === undefined) seen.splice(i, 1);
      }
    },
    domNodes: () => document.getElementsByTagName('*').length,
  };
}

const shown = (page, selector) => page.locator(selector).first().waitFor({ timeout: 30_000 });

async function atHome(page) {
  await page.waitForURL(/\/home\/?$/);
  await shown(page, '[data-testid^="notification-"]');
}

/** Back, as the browser's back button (and Android's) goes, to a screen showing `selector`. */
async function back(page, selector) {
  await page.goBack();
  await shown(page, selector);
}

const collect = (page) => page.evaluate(() => window.benchProbe.collect());
const HOME = '[data-testid^="notification-"]';
const PDF_PAGE = 'canvas[data-page="1"]';

/** One round through every screen, from home back to home. */
async function round(page, shipment) {
  await fromMenu(page, 'Carteira de Pedidos');
  await shown(page, '[data-testid^="open-"]');
  await page.locator('[data-testid^="open-"]').first().click();
  await shown(page, '[data-testid="stage-row"]');
  await collect(page);
  await back(page, '[data-testid^="open-"]');
  await back(page, HOME);

  await fromMenu(page, 'Embarques');
  await shown(page, '[data-testid^="embarque-"][data-testid$="-open"]');
  await openInApp(page, `/embarques/detail/${shipment.ovItem}/${shipment.notaFiscal}`);
  await shown(page, '[data-testid="card-material"]');
  await page.getByTestId('detail-action-nota-fiscal').click();
  await shown(page, PDF_PAGE);
  await collect(page);
  await back(page, '[data-testid="card-material"]');
  await page.getByRole('button', { name: 'Localizar Carga' }).click();
  await shown(page, '[data-testid="map-view"] canvas');
  await collect(page);
  await back(page, '[data-testid="card-material"]');
  await back(page, '[data-testid^="embarque-"][data-testid$="-open"]');
  await back(page, HOME);

  await fromMenu(page, 'Faturas em Aberto');
  await shown(page, '[data-testid^="fatura-"][data-testid$="-open"]');
  await page.locator('[data-testid^="fatura-"][data-testid$="-open"]').first().click();
  await shown(page, '[data-testid^="fatura-card-"][data-testid$="-boleto"]');
  await page.locator('[data-testid^="fatura-card-"][data-testid$="-boleto"]').first().click();
  await shown(page, PDF_PAGE);
  await collect(page);
  await back(page, '[data-testid^="fatura-card-"][data-testid$="-boleto"]');
  // The list hands its place over to the due date's invoices.
  await back(page, HOME);

  // The choice takes home's place; choosing the same customer again leads back to home.
  await page.getByLabel('Abrir menu').click();
  await page.getByLabel('Alterar cliente').click();
  await shown(page, `[data-testid="cliente-${CUSTOMER_CODE}"]`);
  await collect(page);
  await page.getByTestId(`cliente-${CUSTOMER_CODE}`).click();
  await atHome(page);

  await fromMenu(page, 'Configurações');
  await shown(page, 'text=Remover Usuário');
  await collect(page);
  await back(page, HOME);
  await atHome(page);
}

async function collectGarbage(cdp) {
  // Twice: what the first collection finalises, the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

// Something that lets go late (an answer still on its way, a timer of the list's scrolling)
// holds a screen for a while: that is no leak, one that is still held after this long is.
const LATE_MS = 2000;
const LATE_TRIES = 5;

async function settledFigures(page, cdp) {
  await collectGarbage(cdp);
  let modules = await page.evaluate(() => window.benchProbe.check());
  for (let tries = 0; tries < LATE_TRIES && Object.keys(modules.kept).length > 0; tries++) {
    await page.waitForTimeout(LATE_MS);
    await collectGarbage(cdp);
    modules = await page.evaluate(() => window.benchProbe.check());
  }
  await page.evaluate(() => window.benchProbe.prune());
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const summary = await heapSummary(cdp);
  return {
    summary,
    usedMb: usedSize / 2 ** 20,
    objectsMb: objectBytes(summary) / 2 ** 20,
    domNodes: await page.evaluate(() => window.benchProbe.domNodes()),
    allNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    workers: page.workers().length,
    ...modules,
  };
}

/** A heap snapshot, summed by kind of object: count and bytes of each constructor. */
async function heapSummary(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const label =
      kind === 'string' || kind === 'number' || kind === 'concatenated string'
        ? `(${kind})`
        : `${kind === 'object' ? '' : `(${kind}) `}${strings[nodes[i + name]]}`;
    const entry = kinds.get(label) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[i + size];
    kinds.set(label, entry);
  }
  return kinds;
}

/**
 * The bytes of the page's JavaScript objects: the heap without the engine's compiled code (which
 * grows as functions run often enough to be compiled again, faster) and without the browser's
 * own records (resource timings, the DevTools' network log), which the page does not hold.
 */
const objectBytes = (summary) =>
  [...summary]
    .filter(([label]) => !label.startsWith('(code)') && !label.startsWith('(native)'))
    .reduce((total, [, { bytes }]) => total + bytes, 0);

/** What grew most between two heap summaries, by bytes. */
function growth(before, after, count = 10) {
  return [...after]
    .map(([label, { count: n, bytes }]) => {
      const was = before.get(label) ?? { count: 0, bytes: 0 };
      return { label, count: n - was.count, bytes: bytes - was.bytes };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

const counted = (record) =>
  Object.entries(record)
    .map(([module, count]) => `${module} ${count}`)
    .join(', ') || '-';

ensureWebBuilds();
const standIn = await startStandIn(BENCH_PORT, BUILDS.web);
const browser = await launchBrowser();
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(probe);
  if (process.env.BENCH_VERBOSE) {
    await page.addInitScript(() => (window.benchVerbose = true));
    page.on('console', (m) => console.log(`page: ${m.text()}`));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const { authorization } = await signInWithToken(page, `${standIn.url}/`);
  await atHome(page);
  const { row: shipment } = await positionedShipment(standIn.url, authorization);

  const rounds = [];
  for (let n = 1; n <= ROUNDS; n++) {
    try {
      await round(page, shipment);
    } catch (error) {
      console.error(`Round ${n} stopped at ${page.url()}`);
      throw error;
    }
    rounds.push({ n, ...(await settledFigures(page, cdp)) });
  }
  await context.close();

  const first = rounds[0];
  const last = rounds.at(-1);
  const grown = growth(first.summary, last.summary);
  const heapGrowth = last.objectsMb - first.objectsMb;
  const usedGrowth = last.usedMb - first.usedMb;
  const undisposed = rounds.filter((r) => counted(r.undisposed) !== '-');
  // A screen now and then stays held for some seconds after it left (the table's rounds show
  // when); a leak is what is still held at the end, when every round's screens have had time.
  const late = rounds.filter((r) => counted(r.kept) !== '-');
  const leaks = [...undisposed, ...(counted(last.kept) !== '-' ? [last] : [])];
  const homeOnly = rounds.every((r) => r.running.length === 1 && r.running[0] === first.running[0]);
  const met = {
    heap: heapGrowth <= TARGETS.heapMb,
    dom: last.domNodes === first.domNodes,
    stores: leaks.length === 0 && homeOnly,
  };
  const shownRounds = rounds.filter(
    (r) => r.n === 1 || r.n % 5 === 0 || r.n === ROUNDS || leaks.includes(r) || late.includes(r),
  );
  printTable(
    `Memory over ${ROUNDS} rounds through every screen, back on home after a forced GC, ${machine()}`,
    [
      [
        'round',
        'JS objects (MB)',
        'JS heap, used size (MB)',
        'DOM nodes in the page',
        'DOM nodes (with detached)',
        'JS listeners',
        'workers',
        'running modules',
        'instances kept after leaving',
        'not disposed',
      ],
      ...shownRounds.map((r) => [
        String(r.n),
        r.objectsMb.toFixed(2),
        r.usedMb.toFixed(2),
        String(r.domNodes),
        String(r.allNodes),
        String(r.listeners),
        String(r.workers),
        r.running.join(', '),
        counted(r.kept),
        counted(r.undisposed),
      ]),
    ],
  );
  printTable(`What grew most on the heap from round 1 to round ${ROUNDS} (heap snapshots)`, [
    ['objects (constructor; minified in the build)', 'count', 'KB'],
    ...grown.map((g) => [g.label.slice(0, 60), String(g.count), (g.bytes / 1024).toFixed(1)]),
  ]);
  const verdict = (ok) => (ok ? 'met' : 'MISSED');
  printTable('Targets', [
    ['measure', `round ${ROUNDS} against round 1`, 'target', ''],
    [
      'JS heap growth: the JS objects (MB)',
      heapGrowth.toFixed(2),
      `within ${TARGETS.heapMb} MB`,
      verdict(met.heap),
    ],
    ["JS heap growth: V8's used size, compiled code included (MB)", usedGrowth.toFixed(2), '-', ''],
    [
      'DOM nodes in the page',
      `${last.domNodes} (${last.domNodes - first.domNodes >= 0 ? '+' : ''}${last.domNodes - first.domNodes})`,
      `${first.domNodes}, as after round 1`,
      verdict(met.dom),
    ],
    [
      "modules' instances disposed when their routes left",
      undisposed.length === 0
        ? 'all, every round'
        : `not in rounds ${undisposed.map((r) => r.n).join(', ')}`,
      'all, every round',
      verdict(undisposed.length === 0 && homeOnly),
    ],
    [
      "modules' instances let go (collected) by the end",
      counted(last.kept) === '-'
        ? `all${late.length > 0 ? ` (some late in rounds ${late.map((r) => r.n).join(', ')})` : ''}`
        : `kept: ${counted(last.kept)}`,
      'all',
      verdict(counted(last.kept) === '-'),
    ],
  ]);
  failed = !Object.values(met).every(Boolean);
} finally {
  await browser.close();
  standIn.stop();
}
if (failed) {
  console.error('\nA memory figure missed its target.');
  process.exitCode = 1;
}
