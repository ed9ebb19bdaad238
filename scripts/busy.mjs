// Keeps N cores busy for a bounded time, then stops by itself: a loaded machine to run the tests beside.
//   node scripts/busy.mjs [cores = half of this machine's] [seconds = 900]
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const cores = Math.max(1, Number(process.argv[2] ?? Math.floor(availableParallelism() / 2)) || 1);
const seconds = Math.max(1, Number(process.argv[3] ?? 900) || 900);
const until = Date.now() + seconds * 1000;

// Each worker spins on arithmetic until the deadline; a busy core, not a busy heap.
const spin = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData.until) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003;
`;
console.log(`busy: ${cores} cores for ${seconds} s`);
const workers = Array.from({ length: cores }, () => new Worker(spin, { eval: true, workerData: { until } }));
await Promise.all(workers.map((worker) => new Promise((resolve) => worker.on('exit', resolve))));
console.log('busy: done');
