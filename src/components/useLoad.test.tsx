/*
 * Checks useLoad's timing and its rule that only the latest load may change the state. Each test
 * renders the hook through `renderLoad`, swaps the load with `rerender`, and settles promises by
 * hand through `deferred`, so answers can land in a chosen order. Fake timers drive the delay,
 * while `await act(async ...)` lets promise callbacks and the state updates they cause finish
 * before the next expectation. The console spy is renewed for each test, so its call counts start
 * from zero.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiFailure } from '@/api/failure';
import { deferred } from '@/test/deferred';
import { itemAt } from '@/test/items';

import { useLoad } from './useLoad';
import type { LoadOptions } from './useLoad';

type Load = (() => Promise<string>) | null;

/**
 * The load travels as a prop so that it keeps its identity when the hook redraws itself. Created
 * inside the callback, it would be a new function on every render, which useLoad takes for a new
 * load each time. The options stay fixed for the whole test.
 */
function renderLoad(load: Load, options?: LoadOptions) {
  return renderHook(({ from }: { from: Load }) => useLoad(from, options), {
    initialProps: { from: load },
  });
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Real timers come back after each test, so a fake clock does not carry over.
afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('useLoad', () => {
  it('sends at once, and keeps the answer while a newer load runs, until that one answers', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const view = renderLoad(() => first.promise);
    expect(view.result.current).toMatchObject({ phase: 'loading', loading: true, data: undefined });

    await act(async () => first.resolve('one'));
    expect(view.result.current).toMatchObject({ phase: 'loaded', loading: false, data: 'one' });

    view.rerender({ from: () => second.promise });
    // The phase changes in the very render that brings the new load, while `data` still holds the
    // previous answer.
    expect(view.result.current).toMatchObject({ phase: 'loading', data: 'one' });
    await act(async () => second.resolve('two'));
    expect(view.result.current).toMatchObject({ phase: 'loaded', data: 'two' });
  });

  it('drops the answer of a load that a newer one replaced, whatever order they land in', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const view = renderLoad(() => older.promise);
    // Each swap raises the hook's counter twice, once in the cleanup and once for the new load:
    // the older load holds ticket 1 and the newer one ticket 3, so ticket 1 no longer matches when
    // its answer lands.
    view.rerender({ from: () => newer.promise });

    await act(async () => newer.resolve('newer'));
    await act(async () => older.resolve('older'));
    expect(view.result.current.data).toBe('newer');

    // A failure of the dropped load is still written down, but changes nothing.
    const late = deferred<string>();
    view.rerender({ from: () => late.promise });
    view.rerender({ from: () => Promise.resolve('latest') });
    // An empty async act is enough here, since the promise is already resolved and only its
    // callbacks have to run.
    await act(async () => {});
    await act(async () => late.reject({ kind: 'noResponse', text: 'Server did not respond' }));
    expect(view.result.current).toMatchObject({ phase: 'loaded', data: 'latest' });
  });

  it('waits out the delay, which every new load restarts, before sending', async () => {
    const load = jest.fn(() => Promise.resolve('a'));
    const view = renderLoad(load, { delayMs: 500 });
    expect(view.result.current).toMatchObject({ phase: 'waiting', loading: true });
    act(() => jest.advanceTimersByTime(499));
    const next = jest.fn(() => Promise.resolve('b'));
    view.rerender({ from: next });
    // 998 ms have passed in all, but the swap at 499 cleared the first timer and started a new
    // wait of 500. The single millisecond below completes it, and only `next` is sent.
    act(() => jest.advanceTimersByTime(499));
    expect(load).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(next).toHaveBeenCalledTimes(1);
    expect(view.result.current.phase).toBe('loading');
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(view.result.current).toMatchObject({ phase: 'loaded', data: 'b' });
  });

  it('reloads at once, without the delay, and the reload wins over a load still in flight', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(itemAt(answers, 0).promise)
      .mockReturnValueOnce(itemAt(answers, 1).promise);
    const view = renderLoad(load, { delayMs: 500 });
    act(() => jest.advanceTimersByTime(500));

    let reloaded = false;
    // `reload` calls the load synchronously, so the second call is counted before any answer. It
    // takes a newer ticket, which is why the first answer, landing last, is dropped.
    act(() => {
      void view.result.current.reload().then(() => {
        reloaded = true;
      });
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => itemAt(answers, 1).resolve('reloaded'));
    await act(async () => itemAt(answers, 0).resolve('first'));
    expect(view.result.current.data).toBe('reloaded');
    expect(reloaded).toBe(true);
  });

  // The last column is the expected `unreachable`: true for a missing answer or a 503, false where
  // the server answered with 404 or 401, the identifier was refused or the answer could not be
  // read.
  it.each<[string, ApiFailure | Error, boolean]>([
    ['no answer', { kind: 'noResponse', text: 'Server did not respond' }, true],
    ['a server error', { kind: 'server', status: 503, body: { detail: 'down' } }, true],
    ['a renewal without an answer', { kind: 'unconverted', message: 'Network Error' }, true],
    ['a real 404', { kind: 'server', status: 404, body: { detail: 'Not found.' } }, false],
    ['a refusal', { kind: 'server', status: 401, body: {} }, false],
    ['a refused identifier', { kind: 'transport', text: 'Invalid identifier ".."' }, false],
    ['an answer of the wrong shape', new Error('not a product'), false],
  ])('after %s, tells whether the shop was unreachable', async (_case, failure, unreachable) => {
    const view = renderLoad(() => Promise.reject(failure), { failureLine: 'Load error:' });
    await act(async () => {});
    expect(view.result.current).toMatchObject({ phase: 'failed', failure, unreachable });
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy.mock.calls[0][0]).toBe('Load error:');
  });

  it('counts a load that throws before its promise as failed', async () => {
    // The throw happens before any promise exists; `settle` catches it and turns it into a
    // rejection, so it takes the same path as other failures. No `failureLine` is given, hence no
    // log line.
    const view = renderLoad(() => {
      throw new Error('bad');
    });
    await act(async () => {});
    expect(view.result.current).toMatchObject({ phase: 'failed', unreachable: false });
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('without a load sends nothing, forgets the answer and ignores what is still in flight', async () => {
    const pending = deferred<string>();
    const view = renderLoad(null);
    expect(view.result.current).toMatchObject({ phase: 'idle', loading: false });

    view.rerender({ from: () => Promise.resolve('shown') });
    await act(async () => {});
    view.rerender({ from: () => pending.promise });
    // Passing null runs the cleanup of the pending load, which outdates its ticket, and clears the
    // stored answer as well as the drawn one.
    view.rerender({ from: null });
    expect(view.result.current).toMatchObject({ phase: 'idle', data: undefined });
    await act(async () => pending.resolve('late'));
    expect(view.result.current).toMatchObject({ phase: 'idle', data: undefined });

    // The next load starts from nothing, not from the answer before the pause.
    view.rerender({ from: () => new Promise<string>(() => {}) });
    // This promise never settles, so any data seen here could only be left over from "shown".
    expect(view.result.current.data).toBeUndefined();
  });

  it('drops an answer that lands after the screen has gone, and a pending delay with it', async () => {
    const answer = deferred<string>();
    const delayed = jest.fn(() => Promise.resolve('x'));
    const sent = renderLoad(() => answer.promise);
    const waiting = renderLoad(delayed, { delayMs: 400 });
    sent.unmount();
    waiting.unmount();
    await act(async () => answer.resolve('late'));
    // Advancing the full 400 ms would fire the timer if unmounting had not cleared it.
    act(() => jest.advanceTimersByTime(400));
    expect(delayed).not.toHaveBeenCalled();
  });
});
