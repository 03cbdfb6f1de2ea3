import { Component, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import animation from '@assets/animations/empty_data.json';

import { loadDotLottie } from './dotlottie_loader';
import type { EmptyDataAnimationProps } from './empty_data_animation';
import { EMPTY_DATA_STILL_URI } from './empty_data_still';

// The player's renderer is served by the web build itself, never fetched from a CDN.
export const DOTLOTTIE_WASM_PATH = '/dotlottie-player.wasm';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

type DotLottieModule = Awaited<ReturnType<typeof loadDotLottie>>;
type Lottie = DotLottieModule['DotLottieReact'];

interface Drawing {
  addEventListener(type: 'render', listener: () => void): void;
  removeEventListener(type: 'render', listener: () => void): void;
}

/**
 * The player's code, fetched when a failure view first shows (outside the start-up bundle); a
 * view shown after a failed fetch asks again.
 */
function usePlayerCode(): Lottie | undefined {
  const [lottie, setLottie] = useState<Lottie>();
  useEffect(() => {
    let live = true;
    loadDotLottie().then(
      ({ DotLottieReact, setWasmUrl }) => {
        setWasmUrl(DOTLOTTIE_WASM_PATH);
        if (live) setLottie(() => DotLottieReact);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return lottie;
}

function Player({
  lottie: DotLottieReact,
  testID,
  onDrawn,
}: EmptyDataAnimationProps & {
  lottie: Lottie;
  /** Told once the player has drawn its first frame. */
  onDrawn: () => void;
}) {
  const watch = useCallback(
    (player: Drawing | null) => {
      if (!player) return;
      const drawn = () => {
        player.removeEventListener('render', drawn);
        onDrawn();
      };
      player.addEventListener('render', drawn);
    },
    [onDrawn],
  );
  return (
    <DotLottieReact
      data={animation}
      autoplay
      loop
      layout={{ fit: 'contain', align: [0.5, 0.5] }}
      style={fill}
      data-testid={testID}
      dotLottieRefCallback={watch}
    />
  );
}

/** A player that fails as it draws leaves the still. */
class PlayerFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The empty-state animation, looping, scaled to fit its box. Until its player has drawn, and
 * for good when the player cannot load (offline), the animation's first frame stands in its
 * place, so the box is never blank.
 */
export function EmptyDataAnimation({ testID }: EmptyDataAnimationProps) {
  const lottie = usePlayerCode();
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  return (
    <>
      {!drawn && (
        <Image
          source={{ uri: EMPTY_DATA_STILL_URI }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          testID="empty-data-still"
        />
      )}
      {lottie && (
        <PlayerFailure>
          <Player lottie={lottie} testID={testID} onDrawn={onDrawn} />
        </PlayerFailure>
      )}
    </>
  );
}
