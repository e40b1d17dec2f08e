/**
 * Splits the main thread's time in a trace written by `run.ts --trace DIR`:
 *
 *   npx tsx bench/list/split.ts DIR/news.json [--top 15]
 *
 * Buckets: touch and pointer event dispatch (by event type), scroll handlers, React render (by the
 * component being drawn, from the CPU samples) and commit, page arrivals (fetch answers, JSON and
 * what runs on them before React), other script, style/layout/paint, GC, and the rest. Component
 * names need an export that keeps them (`npx expo export -p web --no-minify`, then run.ts --web DIR).
 */
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, any> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string };
}

const file = process.argv[2];
if (!file) throw new Error('usage: split.ts TRACE.json');
const topAt = process.argv.indexOf('--top');
const TOP = topAt > 0 ? Number(process.argv[topAt + 1]) : 15;

const raw = JSON.parse(readFileSync(file, 'utf8'));
const events: TraceEvent[] = Array.isArray(raw) ? raw : raw.traceEvents;

// The page's main thread: the renderer main thread with the most events.
const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const count = new Map<string, number>();
for (const e of events) count.set(`${e.pid}:${e.tid}`, (count.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
const main = mains.sort((a, b) => (count.get(`${b.pid}:${b.tid}`) ?? 0) - (count.get(`${a.pid}:${a.tid}`) ?? 0))[0];
if (!main) throw new Error('no renderer main thread in the trace');
const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;

const GC = /GC|Scavenge|MarkCompact|V8\.GC/;
const RENDERING = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'Commit',
  'Decode Image',
  'Decode LazyPixelRef',
  'HitTest',
  'ScrollLayer',
  'IntersectionObserverController::computeIntersections',
  'ParseAuthorStyleSheet',
  'InvalidateLayout',
  'ScheduleStyleRecalculation',
]);
const PAGE_ARRIVAL = new Set(['ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish']);

// Complete events of the main thread, as a tree by time.
const spans = events
  .filter((e) => onMain(e) && e.ph === 'X' && typeof e.dur === 'number' && e.dur > 0)
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
const tasks = spans.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
const start = spans.length ? spans[0].ts : 0;
const end = spans.length ? Math.max(...spans.map((e) => e.ts + e.dur!)) : 0;

// CPU samples of the main thread: time and stack leaf.
const nodes = new Map<number, ProfileNode>();
const samples: { ts: number; node: number }[] = [];
const profiles = new Map<string, { pid: number; tid: number; time: number }>();
for (const e of events) {
  if (e.name === 'Profile' && e.id) profiles.set(e.id, { pid: e.pid, tid: e.tid, time: e.args?.data?.startTime ?? 0 });
}
for (const e of events) {
  if (e.name !== 'ProfileChunk' || !e.id) continue;
  const profile = profiles.get(e.id);
  if (!profile || profile.pid !== main.pid) continue;
  const data = e.args?.data ?? {};
  for (const node of (data.cpuProfile?.nodes ?? []) as ProfileNode[]) nodes.set(node.id, node);
  const ids: number[] = data.cpuProfile?.samples ?? [];
  const deltas: number[] = data.timeDeltas ?? [];
  ids.forEach((id, i) => {
    profile.time += deltas[i] ?? 0;
    samples.push({ ts: profile.time, node: id });
  });
}
samples.sort((a, b) => a.ts - b.ts);

const where = (n: ProfileNode) => {
  const frame = n.callFrame as ProfileNode['callFrame'] & { lineNumber?: number; columnNumber?: number };
  return frame.url ? `(${frame.url.split('/').pop()?.slice(0, 24)}:${frame.lineNumber ?? 0 + 1})` : '(anonymous)';
};
const stackOf = (id: number) => {
  const names: string[] = [];
  for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent))
    names.push(n.callFrame.functionName || where(n));
  return names; // leaf first
};
const REACT_RENDER = /^(performWorkOnRoot|renderRootSync|renderRootConcurrent|workLoopSync|workLoopConcurrent\w*)$/;
const REACT_COMMIT =
  /^(commitRoot|commitRootImpl|flushPassiveEffects|commitMutationEffects\w*|commitLayoutEffects\w*)$/;
const COMPONENT = /^[A-Z][A-Za-z0-9]*$/;

/** What a sample of script is doing, by its stack. */
function scriptBucket(stack: string[]): string {
  if (stack.some((n) => REACT_COMMIT.test(n))) return 'script: React commit';
  if (stack.some((n) => REACT_RENDER.test(n))) {
    const component = stack.find((n) => COMPONENT.test(n));
    return `script: React render ${component ?? '(React itself)'}`;
  }
  return 'script: other';
}

// Each span's own time (less its children) goes to the bucket of its kind or of its nearest kind above.
const totals = new Map<string, number>();
const add = (bucket: string, us: number) => totals.set(bucket, (totals.get(bucket) ?? 0) + us);
const otherFunctions = new Map<string, number>();
const restNames = new Map<string, number>();

interface Open {
  e: TraceEvent;
  bucket: string | undefined;
  childTime: number;
  script: boolean;
}

function kindOf(e: TraceEvent, above: string | undefined): string | undefined {
  if (GC.test(e.name)) return 'GC';
  if (RENDERING.has(e.name)) return 'style/layout/paint';
  if (PAGE_ARRIVAL.has(e.name)) return 'page arrival: network answer';
  if (e.name === 'EventDispatch') {
    const type = String(e.args?.data?.type ?? '');
    if (type === 'scroll') return 'scroll handlers (list, virtualiser, responder)';
    if (/^(touch|pointer|mouse|click|gotpointer|lostpointer)/.test(type)) return `input dispatch: ${type}`;
    return `event: ${type}`;
  }
  if (e.name === 'XHRReadyStateChange' || e.name === 'XHRLoad') return 'page arrival: network answer';
  return above;
}
const SCRIPT = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.callFunction',
  'EvaluateScript',
  'V8.Execute',
  'v8.run',
]);

const stack: Open[] = [];
let sampleAt = 0;
/** Self time of a script span spread over its samples' buckets. */
function closeSpan(open: Open) {
  const self = Math.max(0, open.e.dur! - open.childTime);
  const bucket = open.bucket;
  const byListener = !!bucket && (bucket.startsWith('input') || bucket.startsWith('scroll'));
  if (bucket && !bucket.startsWith('script') && !(byListener && open.script)) {
    add(bucket, self);
    return;
  }
  if (!open.script) {
    add(bucket ?? 'rest (browser tasks)', self);
    if (!bucket) restNames.set(open.e.name, (restNames.get(open.e.name) ?? 0) + self);
    return;
  }
  // Script: split by the CPU samples inside it (under a dispatch, by the listener that runs).
  const from = open.e.ts;
  const to = open.e.ts + open.e.dur!;
  while (sampleAt < samples.length && samples[sampleAt].ts < from) sampleAt++;
  const inside: string[][] = [];
  for (let i = sampleAt; i < samples.length && samples[i].ts < to; i++) {
    const s = stackOf(samples[i].node);
    if (s[0] === '(idle)' || s[0] === '(program)' || s[0] === '(garbage collector)') continue;
    inside.push(s);
  }
  if (!inside.length) {
    add(byListener ? bucket! : 'script: other', self);
    return;
  }
  for (const s of inside) {
    if (byListener) {
      const listener = s.filter((n) => n !== '(root)' && n !== '(anonymous)').pop() ?? '(anonymous)';
      add(`${bucket} ← ${listener}`, self / inside.length);
      continue;
    }
    const b = scriptBucket(s);
    add(b, self / inside.length);
    if (b === 'script: other') {
      const name = s.slice(0, 3).join(' < ');
      otherFunctions.set(name, (otherFunctions.get(name) ?? 0) + self / inside.length);
    }
  }
}

// Spans must close in order: the samples pointer moves forward only.
const closed: Open[] = [];
for (const e of spans) {
  while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= e.ts) {
    const open = stack.pop()!;
    closed.push(open);
    if (stack.length) stack[stack.length - 1].childTime += open.e.dur!;
  }
  const above = stack[stack.length - 1];
  const bucket = kindOf(e, above?.bucket);
  stack.push({ e, bucket, childTime: 0, script: SCRIPT.has(e.name) || !!above?.script });
}
while (stack.length) {
  const open = stack.pop()!;
  closed.push(open);
  if (stack.length) stack[stack.length - 1].childTime += open.e.dur!;
}
closed.sort((a, b) => a.e.ts - b.e.ts);
for (const open of closed) closeSpan(open);

const busy = tasks.reduce((sum, t) => sum + t.dur!, 0);
const wall = end - start;
const inputs = spans.filter((e) => e.name === 'EventDispatch' && /^touchmove$/.test(String(e.args?.data?.type)));
const frames = events.filter((e) => onMain(e) && e.name === 'BeginMainThreadFrame').length;
console.log(
  `${file}: ${(wall / 1000).toFixed(0)} ms traced, main thread busy ${(busy / 1000).toFixed(0)} ms ` +
    `(${((100 * busy) / Math.max(1, wall)).toFixed(1)}%); ${inputs.length} touchmove dispatches; ${frames} main-thread frames`,
);
const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]);
const sum = rows.reduce((s, [, v]) => s + v, 0);
for (const [bucket, us] of rows.slice(0, TOP + 10)) {
  if (us < 1000) continue;
  console.log(`${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / sum).toFixed(1).padStart(5)}%  ${bucket}`);
}
const rest = [...restNames.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
if (rest.length) {
  console.log('rest, by the browser task:');
  for (const [name, us] of rest) console.log(`${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
}
const others = [...otherFunctions.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
if (others.length) {
  console.log('other script, by the top of the stack:');
  for (const [name, us] of others) console.log(`${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
}
