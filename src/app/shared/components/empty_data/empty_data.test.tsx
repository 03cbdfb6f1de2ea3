import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import animation from '@assets/animations/empty_data.json';

import {
  DOTLOTTIE_WASM_PATH,
  EmptyDataAnimation as WebAnimation,
} from './empty_data_animation.web';
import { EmptyData } from './index';
import '@testing/fake_clock';

// The web player's chunk, loaded at once under jest.
jest.mock('./dotlottie_loader', () => ({
  loadDotLottie: async () => require('@lottiefiles/dotlottie-react'),
}));

// Fixed text whatever the device language.
jest.mock('@generated/s', () => ({
  S: {
    current: {
      get tryAgain() {
        return 'Tentar novamente';
      },
    },
  },
}));

const errorText =
  'Ah não! Ocorreu um erro ao buscar os dados. Verifique se sua internet está funcionando e tente novamente.';

function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={MD3LightTheme}>{ui}</PaperProvider>);
}

beforeEach(() => {
  Dimensions.set({
    window: { width: 400, height: 800, scale: 2, fontScale: 1 },
    screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
  });
});

test('shows the picture, the message and the retry button', async () => {
  await renderWithTheme(<EmptyData message={errorText} onRetry={() => {}} />);
  expect(screen.getByText(errorText)).toHaveStyle({ textAlign: 'center' });
  expect(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeOnTheScreen();
  expect(
    screen.getByTestId('empty-data-picture', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});

test('the retry button runs onRetry each time it is pressed', async () => {
  const onRetry = jest.fn();
  await renderWithTheme(<EmptyData message={errorText} onRetry={onRetry} />);
  await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
  await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
  expect(onRetry).toHaveBeenCalledTimes(2);
});

test('an empty message leaves only the picture and the button', async () => {
  await renderWithTheme(<EmptyData message="" onRetry={() => {}} />);
  const column = screen.getByTestId('empty-data');
  // picture box and button, no message box between them
  expect(column.children).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeOnTheScreen();
});

test('on a 400 by 800 screen the column is 264 wide and the picture 264 by 200', async () => {
  await renderWithTheme(<EmptyData message="Oh no! Error fetching data" onRetry={() => {}} />);
  expect(screen.getByTestId('empty-data')).toHaveStyle({ width: 264 });
  expect(screen.getByTestId('empty-data-picture', { includeHiddenElements: true })).toHaveStyle({
    width: 264,
    height: 200,
  });
});

test('the native player loops the app animation, fitted inside its box', async () => {
  await renderWithTheme(<EmptyData message="" onRetry={() => {}} />);
  const player = screen.getByTestId('empty-data-animation', { includeHiddenElements: true });
  expect(player.props).toMatchObject({
    source: animation,
    autoPlay: true,
    loop: true,
    resizeMode: 'contain',
  });
});

test('the web player loops the same animation and loads its renderer from the app', async () => {
  await render(<WebAnimation testID="web-player" />);
  // the player loads on first use
  await waitFor(() => expect(setWasmUrl).toHaveBeenCalledWith(DOTLOTTIE_WASM_PATH));
  // same origin as the app: a path, not an address of another host
  expect(DOTLOTTIE_WASM_PATH).toMatch(/^\/[^/]/);
  // The still stands beside it until its first frame is drawn.
  type Drawn = { props: Record<string, unknown>; children?: Drawn[] };
  const player = () =>
    ((screen.toJSON() as Drawn).children ?? []).find(
      (node) => node.props['data-testid'] === 'web-player',
    );
  await waitFor(() => expect(player()).toBeDefined());
  expect(player()!.props).toMatchObject({
    'data-testid': 'web-player',
    data: animation,
    autoplay: true,
    loop: true,
    layout: { fit: 'contain', align: [0.5, 0.5] },
  });
});

test('the animation is a Lottie document the players accept', () => {
  expect(animation).toMatchObject({ v: expect.any(String), fr: 30, ip: 0, w: 240, h: 180 });
  expect(animation.op).toBeGreaterThan(animation.ip);
  expect(animation.layers.length).toBeGreaterThan(0);
  animation.layers.forEach((layer) => {
    expect(layer).toMatchObject({ ty: 4, ip: 0, op: animation.op });
    expect(layer.shapes.length).toBeGreaterThan(0);
  });
});
