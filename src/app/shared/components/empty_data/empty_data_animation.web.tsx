import { lazy, Suspense } from 'react';

import animation from '@assets/animations/empty_data.json';

import { loadDotLottie } from './dotlottie_loader';
import type { EmptyDataAnimationProps } from './empty_data_animation';

// The player's renderer is served by the web build itself, never fetched from a CDN.
export const DOTLOTTIE_WASM_PATH = '/dotlottie-player.wasm';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

// The player is only needed when a list comes back empty: it loads then, outside the start-up
// bundle.
const Player = lazy(async () => {
  const { DotLottieReact, setWasmUrl } = await loadDotLottie();
  setWasmUrl(DOTLOTTIE_WASM_PATH);
  function EmptyDataPlayer({ testID }: EmptyDataAnimationProps) {
    return (
      <DotLottieReact
        data={animation}
        autoplay
        loop
        layout={{ fit: 'contain', align: [0.5, 0.5] }}
        style={fill}
        data-testid={testID}
      />
    );
  }
  return { default: EmptyDataPlayer };
});

/** The empty-state animation, looping, scaled to fit its box. */
export function EmptyDataAnimation({ testID }: EmptyDataAnimationProps) {
  return (
    <Suspense fallback={null}>
      <Player testID={testID} />
    </Suspense>
  );
}
