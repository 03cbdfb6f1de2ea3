import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScreenTitle } from '@registry/screen_title';

import { BackButton } from './back_button';
import { useSideMenu } from '../app_drawer/drawer_frame';

export interface AppBarProps {
  title: string;
  /** The back arrow's action. Without one, the bar's leading button opens the side menu. */
  onBack?: () => void;
  backTestID?: string;
  /** Fetches the screen's data again: a button on the web, where nothing can be pulled. */
  onRefresh?: () => void;
  /** Further actions, at the trailing end. */
  children?: ReactNode;
}

function MenuButton() {
  const { openMenu } = useSideMenu();
  return <Appbar.Action icon="menu" accessibilityLabel="Abrir menu" onPress={openMenu} />;
}

/** A screen's title bar: the side menu or a back arrow, the title, then the actions. */
export function AppBar({ title, onBack, backTestID, onRefresh, children }: AppBarProps) {
  useScreenTitle(title);
  return (
    <Appbar.Header>
      {onBack ? <BackButton onPress={onBack} testID={backTestID} /> : <MenuButton />}
      <Appbar.Content title={title} />
      {onRefresh && Platform.OS === 'web' && (
        <Appbar.Action icon="refresh" accessibilityLabel="Atualizar" onPress={onRefresh} />
      )}
      {children}
    </Appbar.Header>
  );
}
