// Main-thread time out of a DevTools trace: from the task in which a start mark was made to
// the end of the first frame drawn after a second mark, counting only the time the renderer's
// main thread was busy (idle gaps waiting for the next frame are not the app's cost).

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// The last main-thread step of a frame: its layer tree handed to the compositor.
const FRAME_END_NAMES = ['Commit', 'Layerize', 'Paint'];

function marks(events, name) {
  return events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing'));
}

/** Top-level tasks of one thread, sorted, nested ones dropped. */
export function tasksOf(events, pid, tid) {
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && TASK_NAMES.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  const top = [];
  for (const task of tasks) {
    const last = top.at(-1);
    if (last !== undefined && task.ts < last.ts + last.dur) continue;
    top.push(task);
  }
  return top;
}

function containing(tasks, ts) {
  return tasks.find((t) => t.ts <= ts && ts <= t.ts + t.dur);
}

/** The last main-thread task of the first frame drawn after `ts`, as [start, end] µs. */
function frameAfter(events, tasks, pid, tid, ts) {
  for (const name of FRAME_END_NAMES) {
    const frameEnd = events
      .filter((e) => e.name === name && e.pid === pid && e.tid === tid && e.ts > ts)
      .sort((a, b) => a.ts - b.ts)[0];
    if (frameEnd === undefined) continue;
    const endTask = containing(tasks, frameEnd.ts);
    return endTask !== undefined ? endTask.ts + endTask.dur : frameEnd.ts + (frameEnd.dur ?? 0);
  }
  return undefined;
}

function busyBetween(tasks, from, to) {
  let busy = 0;
  for (const task of tasks) {
    const a = Math.max(from, task.ts);
    const b = Math.min(to, task.ts + task.dur);
    if (b > a) busy += b - a;
  }
  return busy;
}

/**
 * `{ busyMs, latencyMs }` from the start mark's task to the end of the first frame after the
 * visible mark, or undefined when either mark or the frame is missing from the trace.
 */
export function mainThreadTime(events, startMark, visibleMark) {
  const start = marks(events, startMark).at(-1);
  const visible = marks(events, visibleMark).at(-1);
  if (start === undefined || visible === undefined) return undefined;
  const { pid, tid } = visible;
  const tasks = tasksOf(events, pid, tid);
  const from = containing(tasks, start.ts)?.ts ?? start.ts;
  const to = frameAfter(events, tasks, pid, tid, visible.ts);
  if (to === undefined) return undefined;
  return { busyMs: busyBetween(tasks, from, to) / 1000, latencyMs: (to - from) / 1000 };
}

/**
 * From a trace that began before the page's navigation: when the first frame after the
 * visible mark was drawn, in ms of the page's own clock (`markAt` is the mark's startTime
 * there), and the total blocking time of the page's main thread in its first `windowMs`
 * (each task's time beyond 50 ms, as Lighthouse counts it).
 */
export function loadTimeline(events, visibleMark, markAt, windowMs) {
  const visible = marks(events, visibleMark).at(-1);
  if (visible === undefined) return undefined;
  const { pid, tid } = visible;
  const tasks = tasksOf(events, pid, tid);
  // Trace time (µs) of the page's time origin.
  const origin = visible.ts - markAt * 1000;
  const end = frameAfter(events, tasks, pid, tid, visible.ts);
  let blocking = 0;
  for (const task of tasks) {
    if (task.ts < origin || task.ts > origin + windowMs * 1000) continue;
    blocking += Math.max(0, task.dur / 1000 - 50);
  }
  return {
    paintedMs: end === undefined ? undefined : (end - origin) / 1000,
    blockingMs: blocking,
  };
}

/**
 * The longest top-level task of the main thread, in milliseconds, from the task in which
 * `startMark` was made to the end of the trace; undefined when the mark is missing.
 */
export function longestTask(events, startMark) {
  const start = marks(events, startMark).at(-1);
  if (start === undefined) return undefined;
  const tasks = tasksOf(events, start.pid, start.tid);
  const from = containing(tasks, start.ts)?.ts ?? start.ts;
  let longest = 0;
  for (const task of tasks) if (task.ts >= from) longest = Math.max(longest, task.dur);
  return longest / 1000;
}
