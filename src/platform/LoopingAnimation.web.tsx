/*
 * Fetches animation data and loads the player side by side, then draws into a div once both are
 * there. The effect keyed on the address owns the whole run: its cleanup aborts the fetch and
 * destroys the player, so a new address starts afresh.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/lib/log';
import { isRecord } from '@/lib/values';

import type { LoopingAnimationProps } from './LoopingAnimation';

export type { LoopingAnimationProps };

async function fetchAnimation(uri: string, signal: AbortSignal): Promise<object> {
  const response = await fetch(uri, { signal });
  if (!response.ok) throw new Error(`${response.status} for ${uri}`);
  const data: unknown = await response.json();
  // An answer can be valid JSON and still be no animation; without a list of layers it is treated
  // as a failed load.
  if (!isRecord(data) || !Array.isArray(data.layers)) throw new Error(`not an animation: ${uri}`);
  return data;
}

/**
 * The same animation drawn as SVG by lottie-web's light player: pure JS, no expressions (so no
 * eval), loaded only when an animation is shown so it stays off the start bundle.
 */
export function LoopingAnimation({ uri, size, onFailure }: LoopingAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so a parent passing a new function on each render does not restart
  // the download.
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  }, [onFailure]);

  useEffect(() => {
    const controller = new AbortController();
    let destroy: (() => void) | undefined;
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetchAnimation(uri, controller.signal),
    ])
      .then(([{ default: lottie }, animationData]) => {
        const element = container.current;
        // Aborting does not cancel the import and may come after the fetch has finished, so this
        // is checked again before anything is drawn.
        if (controller.signal.aborted || !element) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => {
        // The cleanup's own abort also rejects the fetch; that is no failure to report.
        if (controller.signal.aborted) return;
        log.info('Animation unavailable:', error);
        failed.current?.();
      });
    return () => {
      // Before loading finishes there is only a request to abort; afterwards destroy is set and
      // removes the drawing.
      controller.abort();
      destroy?.();
    };
  }, [uri]);

  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <div
        ref={container}
        data-testid="looping-animation"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
