import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageTitle, ScreenTitleContext, useScreenTitle } from './screen_title';

test.each([
  ['Carteira de Pedidos', 'Carteira de Pedidos · GI'],
  ['OV 12345-1', 'OV 12345-1 · GI'],
  ['', 'GI'],
  [undefined, 'GI'],
])('the page of the screen %j is named %j', (screenTitle, title) => {
  expect(pageTitle(screenTitle)).toBe(title);
});

function Screen({ title }: { title: string }) {
  useScreenTitle(title);
  return <Text>{title}</Text>;
}

test('a screen hands its title to the page, and again when it changes', async () => {
  const setTitle = jest.fn();
  const tree = (title: string) => (
    <ScreenTitleContext.Provider value={setTitle}>
      <Screen title={title} />
    </ScreenTitleContext.Provider>
  );
  await render(tree('Embarques'));
  expect(setTitle).toHaveBeenLastCalledWith('Embarques');
  await screen.rerender(tree('Ov: 1234567-10'));
  expect(setTitle).toHaveBeenLastCalledWith('Ov: 1234567-10');
  expect(setTitle).toHaveBeenCalledTimes(2);
});

test('a screen outside the router and the start frame names nothing, and draws', async () => {
  await render(<Screen title="Embarques" />);
  expect(screen.getByText('Embarques')).toBeOnTheScreen();
});
