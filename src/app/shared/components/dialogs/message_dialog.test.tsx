import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@app/theme';

import { DialogPortal, MessageDialog } from './message_dialog';
import '@testing/fake_clock';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Screen({ open }: { open: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <View testID="screen" />
        <DialogPortal open={open}>
          <MessageDialog visible={open} message="Enviado" buttonLabel="OK" onPress={() => {}} />
        </DialogPortal>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type Node = NonNullable<ReturnType<typeof screen.toJSON>>;
const childrenOf = (node: Node): Node[] =>
  (node.children ?? []).filter((c): c is Node => typeof c !== 'string');

/** The layers the portal host lays beside the view that holds the screen. */
function layers(): number {
  const find = (node: Node): number | undefined => {
    const [host, ...rest] = childrenOf(node);
    if (host && childrenOf(host).some((c) => c.props.testID === 'screen')) return rest.length;
    for (const child of childrenOf(node)) {
      const found = find(child);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  const count = find(screen.toJSON() as Node);
  if (count === undefined) throw new Error('no portal host around the screen');
  return count;
}

describe('DialogPortal', () => {
  it('lays no layer over the screen while no dialog shows, and one while it shows and fades out', async () => {
    await render(<Screen open={false} />);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(layers()).toBe(0);

    await screen.rerender(<Screen open />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('Enviado')).toBeTruthy();
    expect(layers()).toBe(1);

    await screen.rerender(<Screen open={false} />);
    // Still fading out: the dialog is drawn until its animation ends.
    expect(screen.getByText('Enviado')).toBeTruthy();
    expect(layers()).toBe(1);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(screen.queryByText('Enviado')).toBeNull();
    expect(layers()).toBe(0);
  });
});
