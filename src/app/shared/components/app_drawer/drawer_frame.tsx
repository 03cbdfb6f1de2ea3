import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppDrawer } from './app_drawer';
import { outOfReach } from '../out_of_reach';

const MENU_WIDTH = 360;

interface DrawerControl {
  openMenu: () => void;
}

const DrawerContext = createContext<DrawerControl>({ openMenu: () => undefined });

/** Opens the side menu of the frame around the calling screen. */
export const useSideMenu = (): DrawerControl => useContext(DrawerContext);

export interface SideMenuFrameProps {
  /** Share of the screen width the menu may take (at most 360 points). */
  widthFactor?: number;
  children: ReactNode;
}

/** A screen with the side menu on its leading edge. */
export function SideMenuFrame({ widthFactor = 1, children }: SideMenuFrameProps) {
  const [open, setOpen] = useState(false);
  // The menu is built when first opened, then kept.
  const [built, setBuilt] = useState(false);
  // The sign-out question stands over the screen once the menu has closed.
  const [asking, setAsking] = useState(false);
  const { width } = useWindowDimensions();
  const control = useMemo(
    () => ({
      openMenu: () => {
        setBuilt(true);
        setOpen(true);
      },
    }),
    [],
  );
  return (
    <Drawer
      open={open}
      onOpen={control.openMenu}
      onClose={() => setOpen(false)}
      drawerPosition="left"
      overlayAccessibilityLabel="Fechar menu"
      drawerStyle={{ width: Math.min(MENU_WIDTH, width * widthFactor) }}
      renderDrawerContent={() =>
        built ? (
          // Closed, the menu stays in the page off screen: no keyboard or reader may reach it.
          <View style={styles.screen} {...outOfReach(!open)}>
            <AppDrawer onClose={() => setOpen(false)} onDialog={setAsking} />
          </View>
        ) : null
      }
    >
      <DrawerContext.Provider value={control}>
        <View style={styles.screen} {...outOfReach(asking)}>
          {children}
        </View>
      </DrawerContext.Provider>
    </Drawer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
