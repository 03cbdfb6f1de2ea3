import { act, render, screen } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { EmptyDataAnimation } from './empty_data_animation.web';
import '@testing/fake_clock';

type Listener = () => void;

/** A player whose first frame the test draws. */
class FakePlayer {
  readonly listeners = new Set<Listener>();
  addEventListener(_type: string, listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: Listener) {
    this.listeners.delete(listener);
  }
  draw() {
    for (const listener of [...this.listeners]) listener();
  }
}

let player: FakePlayer;
let mockLoad: () => Promise<unknown>;

jest.mock('./dotlottie_loader', () => ({ loadDotLottie: () => mockLoad() }));

function playerModule() {
  function DotLottieReact(props: { dotLottieRefCallback: (p: FakePlayer | null) => void }) {
    const { dotLottieRefCallback } = props;
    useEffect(() => dotLottieRefCallback(player), [dotLottieRefCallback]);
    return createElement(View, { testID: 'player' });
  }
  return { DotLottieReact, setWasmUrl: jest.fn() };
}

const still = () => screen.queryByTestId('empty-data-still');

async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(() => {
  player = new FakePlayer();
});

test('the still stands in the box until the player has drawn, then gives way to it', async () => {
  let arrive!: (module: unknown) => void;
  mockLoad = () => new Promise((resolve) => (arrive = resolve));
  await render(<EmptyDataAnimation testID="web-player" />);
  expect(still()).toBeOnTheScreen();
  expect(still()!.props.source).toEqual({ uri: expect.stringMatching(/^data:image\/svg\+xml/) });

  await act(async () => arrive(playerModule()));
  await settle();
  expect(screen.getByTestId('player')).toBeOnTheScreen();
  // Loaded, but not yet drawn: its renderer may still fail.
  expect(still()).toBeOnTheScreen();
  await act(async () => player.draw());
  expect(still()).toBeNull();
});

test.each([
  ['whose code cannot be fetched', () => Promise.reject(new Error('Failed to fetch'))],
  ['whose renderer never draws', () => Promise.resolve(playerModule())],
])('a player %s leaves the still in its place', async (_, load) => {
  mockLoad = load;
  await render(<EmptyDataAnimation />);
  await settle();
  await settle();
  expect(still()).toBeOnTheScreen();
});
