import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelWorker as channelApiWorker } from '../../test/channel_worker';
import { callWorker, runInWorker, startWorker, WorkerFailure } from './worker';

const api = {
  echo: (text: string) => text,
  hang: () => new Promise<never>(() => undefined),
  refuse: () => {
    throw new Error('нет');
  },
};
type Api = typeof api;

const channelWorker = () => channelApiWorker(api);

afterEach(() => {
  vi.useRealTimers();
});

describe('runInWorker', () => {
  it('answers one call, passes the call’s own error through, and stops the worker each time', async () => {
    const workers = [channelWorker(), channelWorker()];
    const [answering, refusing] = workers;
    const echoed = runInWorker<Api, string>(
      () => answering!,
      { name: 'test' },
      (remote) => remote.echo('ђак'),
    );
    await expect(echoed).resolves.toBe('ђак');
    const refused = runInWorker<Api, never>(
      () => refusing!,
      { name: 'test' },
      (remote) => remote.refuse(),
    );
    await expect(refused).rejects.toThrow('нет');
    await expect(refused).rejects.not.toBeInstanceOf(WorkerFailure);
    expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  const dispatched = (type: string, message?: string) => () => {
    const worker = channelWorker();
    const event = Object.assign(new Event(type), message === undefined ? {} : { message });
    setTimeout(() => worker.dispatchEvent(event), 10);
    return worker;
  };
  it.each([
    [
      'cannot be started',
      () => {
        throw new Error('no workers here');
      },
      'start',
      'book text worker could not start: no workers here',
    ],
    [
      'reports an error',
      dispatched('error', 'SyntaxError'),
      'error',
      'book text worker failed: SyntaxError',
    ],
    ['cannot read a message', dispatched('messageerror'), 'error', 'book text worker failed'],
  ])('rejects the waiting call when the worker %s', async (_, start, reason, message) => {
    let started: ReturnType<typeof channelWorker> | undefined;
    const call = runInWorker<Api, never>(
      () => (started = start()),
      { name: 'book text' },
      (remote) => remote.hang(),
    );
    await expect(call).rejects.toMatchObject({ name: 'WorkerFailure', reason, message });
    expect(started?.terminated ?? true).toBe(true);
  });

  it('fails a worker that runs past its time limit, and not before', async () => {
    vi.useFakeTimers();
    const worker = channelWorker();
    const call = runInWorker<Api, never>(
      () => worker,
      { name: 'DOCX', timeLimitMs: 1000 },
      (remote) => remote.hang(),
    );
    const settled = expect(call).rejects.toMatchObject({ reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(999);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(worker.terminated).toBe(true);
  });
});

it('fails calls still waiting on a worker that is stopped', async () => {
  const worker = startWorker(channelWorker, { name: 'PDF' });
  const call = callWorker<Api, never>(worker, (remote) => remote.hang());
  worker.stop();
  worker.stop();
  await expect(call).rejects.toMatchObject({
    reason: 'stopped',
    message: 'PDF worker was stopped',
  });
  expect(worker.port?.terminated).toBe(true);
});
