import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import animation from '../../../../../assets/animations/empty_data.json';
import type { EmptyDataAnimationProps } from './empty_data_animation';

// The player's renderer is served by the web build itself, never fetched from a CDN.
export const DOTLOTTIE_WASM_PATH = '/dotlottie-player.wasm';
setWasmUrl(DOTLOTTIE_WASM_PATH);

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** The empty-state animation, looping, scaled to fit its box. */
export function EmptyDataAnimation({ testID }: EmptyDataAnimationProps) {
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
