import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { describeFailure, isUnreachable } from '@/api/failure';
import { log } from '@/lib/log';

/**
 * Where a load stands: nothing to load; waiting out its delay; sent; answered; failed.
 */
type LoadPhase = 'idle' | 'waiting' | 'loading' | 'loaded' | 'failed';

export interface LoadOptions {
  /** Wait this long before sending; every new load restarts the wait. `reload` never waits. */
  delayMs?: number;
  /** The first words of the diagnostic line a failure writes; without them it writes none. */
  failureLine?: string;
}

export interface Loaded<T> {
  phase: LoadPhase;
  /** Waiting or sent. */
  loading: boolean;
  /** The latest answer. A new load keeps it until its own answer comes; no load clears it. */
  data: T | undefined;
  /** What the latest load failed with, until another starts. */
  failure: unknown;
  /** The latest load failed for want of an answer or with a server error. */
  unreachable: boolean;
  /** Loads again at once; resolves once that load has ended or given way to a newer one. */
  reload: () => Promise<void>;
}

/** Gives the answer; it is handed the latest answer, which a further page builds on. */
type Loader<T> = (previous: T | undefined) => Promise<T>;

interface State<T> {
  load: Loader<T> | null;
  phase: LoadPhase;
  data: T | undefined;
  failure: unknown;
}

function startPhase(load: unknown, delayMs: number): LoadPhase {
  if (!load) return 'idle';
  return delayMs > 0 ? 'waiting' : 'loading';
}

type Ref<V> = { current: V };

interface Keep<T> {
  latest: Ref<number>;
  answered: Ref<T | undefined>;
  line: Ref<string | undefined>;
  setState: Dispatch<SetStateAction<State<T>>>;
}

function settle<T>(load: Loader<T>, ticket: number, keep: Keep<T>): Promise<void> {
  const { latest, answered, line, setState } = keep;
  let answer: Promise<T>;
  try {
    answer = load(answered.current);
  } catch (failure) {
    answer = Promise.reject(failure);
  }
  return answer.then(
    (data) => {
      if (ticket !== latest.current) return;
      answered.current = data;
      // What an answer brings is drawn in slices, so the browser stays free to take presses.
      startTransition(() =>
        setState((now) => ({ ...now, phase: 'loaded', data, failure: undefined })),
      );
    },
    (failure: unknown) => {
      if (line.current !== undefined) log.info(line.current, describeFailure(failure));
      if (ticket === latest.current)
        startTransition(() => setState((now) => ({ ...now, phase: 'failed', failure })));
    },
  );
}

/**
 * Loads what `load` gives whenever `load` changes (keep it stable: `useCallback` or `useMemo`
 * with what it depends on); `null` loads nothing and forgets the answer. Only the latest load
 * may touch the state: an answer to an older one, or one that lands after the screen has gone,
 * is dropped. Nothing is retried and nothing is shared with another screen.
 */
export function useLoad<T>(load: Loader<T> | null, options: LoadOptions = {}): Loaded<T> {
  const { delayMs = 0, failureLine } = options;
  const [state, setState] = useState<State<T>>(() => ({
    load,
    phase: startPhase(load, delayMs),
    data: undefined,
    failure: undefined,
  }));
  // Counts the loads started; an answer whose count is no longer the latest is dropped.
  const latest = useRef(0);

  let current = state;
  if (state.load !== load) {
    // A new load: its phase holds from this render on, and the previous answer stays meanwhile.
    current = {
      load,
      phase: startPhase(load, delayMs),
      data: load && state.load ? state.data : undefined,
      failure: undefined,
    };
    setState(current);
  }

  // The line may change with what the screen shows; that alone starts no new load.
  const line = useRef(failureLine);
  useLayoutEffect(() => {
    line.current = failureLine;
  });
  const answered = useRef<T | undefined>(undefined);
  const [keep] = useState<Keep<T>>(() => ({ latest, answered, line, setState }));

  // A layout effect, so that the request is under way while the navigation lays out the new
  // screen, before the first paint.
  useLayoutEffect(() => {
    const ticket = ++latest.current;
    if (!load) {
      answered.current = undefined;
      return undefined;
    }
    if (delayMs <= 0) {
      void settle(load, ticket, keep);
    } else {
      const timer = setTimeout(() => {
        if (ticket !== latest.current) return;
        setState((now) => (now.load === load ? { ...now, phase: 'loading' } : now));
        void settle(load, ticket, keep);
      }, delayMs);
      return () => {
        clearTimeout(timer);
        latest.current += 1;
      };
    }
    return () => {
      latest.current += 1;
    };
  }, [load, delayMs, keep]);

  const reload = useCallback((): Promise<void> => {
    if (!load) return Promise.resolve();
    const ticket = ++latest.current;
    setState((now) => (now.load === load ? { ...now, phase: 'loading', failure: undefined } : now));
    return settle(load, ticket, keep);
  }, [load, keep]);

  const { phase, data, failure } = current;
  return {
    phase,
    loading: phase === 'waiting' || phase === 'loading',
    data,
    failure,
    unreachable: phase === 'failed' && isUnreachable(failure),
    reload,
  };
}

/**
 * Loads again each time the screen comes back into focus (from a screen pushed over it); the
 * first focus is the load `useLoad` starts itself.
 */
export function useReloadOnReturn(reload: () => Promise<void>) {
  // A new load (another user) is not a return: only a focus event reloads.
  const latestReload = useRef(reload);
  useLayoutEffect(() => {
    latestReload.current = reload;
  });
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) void latestReload.current();
      seen.current = true;
    }, []),
  );
}
