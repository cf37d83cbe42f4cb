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
function tasksOf(events, pid, tid) {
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
  let frameEnd;
  for (const name of FRAME_END_NAMES) {
    frameEnd = events
      .filter((e) => e.name === name && e.pid === pid && e.tid === tid && e.ts > visible.ts)
      .sort((a, b) => a.ts - b.ts)[0];
    if (frameEnd !== undefined) break;
  }
  if (frameEnd === undefined) return undefined;
  const endTask = containing(tasks, frameEnd.ts);
  const to = endTask !== undefined ? endTask.ts + endTask.dur : frameEnd.ts + (frameEnd.dur ?? 0);
  let busy = 0;
  for (const task of tasks) {
    const a = Math.max(from, task.ts);
    const b = Math.min(to, task.ts + task.dur);
    if (b > a) busy += b - a;
  }
  return { busyMs: busy / 1000, latencyMs: (to - from) / 1000 };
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
