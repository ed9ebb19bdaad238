/*
 * Work on the page in short pieces. A long list made in one go holds the page
 * for hundreds of milliseconds, in which it neither draws nor takes a tap.
 */

/** Items per slice of work on the page: a few milliseconds each. */
const SLICE = 2000;

/**
 * The next task: lets the page draw and take taps between slices of work. A
 * message rather than a timer: the timers of a page in the background are
 * slowed to one a second.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `values` each made into a row, a slice at a time, each slice a short task of its own. */
export async function inSlices<Value, Row>(values: readonly Value[], rowOf: (value: Value) => Row): Promise<Row[]> {
  const rows: Row[] = [];
  for (let start = 0; start < values.length; start += SLICE) {
    if (start > 0) await nextTask();
    const end = Math.min(values.length, start + SLICE);
    for (let index = start; index < end; index++) rows.push(rowOf(values[index]));
  }
  return rows;
}

/** Runs `run` and notes in the debug log how long `step` took ("report stored in 12 ms"). */
export async function timed<T>(step: string, run: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await run();
  console.debug(`${step} in ${Math.round(performance.now() - started)} ms`);
  return result;
}
