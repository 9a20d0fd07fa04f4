/*
 * Spreads picture jobs over forked processes and returns the results in the order of the jobs.
 * Each child is sent up to two jobs at the start and one more after each good reply, so a faster
 * child draws more. The children share the counters next and done, which decide what is sent and
 * when the promise resolves. The first failure kills the children and rejects.
 */
import { fork, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { RenderJob, RenderResult } from './renderJob';

export type RenderRequest = { index: number; job: RenderJob };
export type RenderReply =
  { index: number; result: RenderResult } | { index: number; error: string };

// Two pictures in flight keep a child's four libuv threads busy between drawing and encoding.
const jobsPerChild = 2;

export function defaultRenderWorkers(): number {
  return Math.max(1, Math.min(os.availableParallelism(), 16));
}

/**
 * Renders the jobs in child processes. Not worker threads: sharp runs on libuv's thread pool,
 * which every thread of a process shares (four threads unless set before start-up), so only
 * separate processes use all the cores.
 */
export function renderInChildren(
  jobs: readonly RenderJob[],
  workers: number = defaultRenderWorkers(),
): Promise<RenderResult[]> {
  if (jobs.length === 0) return Promise.resolve([]);
  const results: (RenderResult | undefined)[] = new Array(jobs.length);
  // Five jobs and eight workers give ceil(5 / 2) = 3 children, as more would sit idle. The outer
  // max matters for a workers value of 0: without a child the promise would never settle.
  const childCount = Math.max(1, Math.min(workers, Math.ceil(jobs.length / jobsPerChild)));
  const loader = pathToFileURL(require.resolve('tsx')).href;
  const workerFile = path.join(__dirname, 'renderWorker.ts');

  return new Promise((resolve, reject) => {
    const children: ChildProcess[] = [];
    let next = 0;
    let done = 0;
    let failed = false;

    const fail = (error: Error) => {
      // Killing the children raises their exit events, which lead back here while done is still
      // short.
      if (failed) return;
      failed = true;
      for (const child of children) child.kill();
      reject(error);
    };
    const feed = (child: ChildProcess) => {
      if (next >= jobs.length) return;
      const index = next++;
      const request: RenderRequest = { index, job: jobs[index] as RenderJob };
      child.send(request);
    };

    for (let i = 0; i < childCount; i++) {
      const child = fork(workerFile, [], {
        execArgv: ['--import', loader],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      children.push(child);
      child.on('message', (reply: RenderReply) => {
        if ('error' in reply) {
          fail(new Error(`rendering ${describe(jobs[reply.index])} failed: ${reply.error}`));
          return;
        }
        // Replies come in any order; seedCatalogue relies on position to tell category results
        // from wallpaper ones.
        results[reply.index] = reply.result;
        done++;
        if (done === jobs.length) {
          // Closing the channel lets the children end by themselves, and their exit handlers then
          // find done complete.
          for (const each of children) each.disconnect();
          resolve(results as RenderResult[]);
        } else {
          feed(child);
        }
      });
      child.on('error', fail);
      child.on('exit', (code, signal) => {
        if (done < jobs.length) {
          fail(new Error(`a render process stopped early (${signal ?? `exit code ${code}`})`));
        }
      });
      for (let slot = 0; slot < jobsPerChild; slot++) feed(child);
    }
  });
}

function describe(job: RenderJob | undefined): string {
  if (!job) return 'a picture';
  return job.kind === 'category' ? path.basename(job.path) : path.basename(job.fullPath);
}
