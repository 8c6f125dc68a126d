import { expose } from 'comlink';
import type { ComlinkWorkerPort } from '../src/platform/worker';

/** A worker twin on a MessageChannel: the same comlink messages as a real worker, in process. */
export function channelWorker(
  api: object,
): ComlinkWorkerPort & MessagePort & { terminated: boolean } {
  const { port1, port2 } = new MessageChannel();
  expose(api, port2);
  const worker = Object.assign(port1, {
    terminated: false,
    terminate() {
      worker.terminated = true;
      port1.close();
      port2.close();
    },
  });
  return worker;
}
