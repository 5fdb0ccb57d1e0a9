// Runs jobs on a few worker threads and gives back their results in job order.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

export async function runPool(
  scriptUrl,
  jobs,
  size = Math.max(1, Math.min(8, availableParallelism() - 1)),
) {
  const results = new Array(jobs.length);
  let next = 0;
  const runWorker = () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(scriptUrl);
      const feed = () => {
        if (next >= jobs.length) {
          worker.terminate().then(resolve);
          return;
        }
        const index = next++;
        worker.once('message', (reply) => {
          if (!reply.ok) {
            worker.terminate();
            reject(new Error(reply.error));
            return;
          }
          results[index] = reply.result;
          feed();
        });
        worker.postMessage(jobs[index]);
      };
      worker.once('error', reject);
      feed();
    });
  await Promise.all(Array.from({ length: Math.min(size, jobs.length) }, runWorker));
  return results;
}
