import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { Button, Dialog, Divider, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useS } from '@generated/s_context';
import { useInject, useNavigator } from '@registry/registry_context';
import { routeNamed } from '@registry/route_navigator';

import { AppDrawerState } from './app_drawer_state';
import { MenuIcon } from './menu_icon';
import { SessionFacts } from '../../models/auth/session_facts';
import { MenuModel } from '../../models/system/menu_model';
import { ILogRepository } from '../../repositories/log_repository';
import { AppDialog, DialogFrame, DialogPortal, useFocusWhenShown } from '../dialogs/message_dialog';

// "/home" and "/home/" are one address.
const samePath = (a: string, b: string): boolean => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

const currentPage = { 'aria-current': 'page' } as ViewProps;

interface MenuTileProps {
  entry: MenuModel;
  highlighted: boolean;
  onChoose: (entry: MenuModel) => void;
}

function MenuTile({ entry, highlighted, onChoose }: MenuTileProps) {
  const theme = useTheme();
  const color = highlighted ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  const enabled = entry.enabled;
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={entry.description}
      accessibilityState={{ selected: highlighted, disabled: !enabled }}
      // The browser knows no selected menu entry; the entry of the screen shown is its current page.
      {...(highlighted && Platform.OS === 'web' ? currentPage : undefined)}
      disabled={!enabled}
      onPress={() => onChoose(entry)}
      style={[
        styles.tile,
        highlighted && { backgroundColor: theme.colors.secondaryContainer },
        !enabled && styles.disabled,
      ]}
    >
      <MenuIcon name={entry.icon} size={24} color={color} />
      <Text style={[styles.tileText, { color }]}>{entry.description}</Text>
    </Pressable>
  );
}

export interface AppDrawerProps {
  /** Closes the menu before an entry runs. */
  onClose: () => void;
  /** Told when the sign-out question opens and closes. */
  onDialog?: (open: boolean) => void;
}

/** The side menu: the customer and user, the main entries and the system entries. */
export const AppDrawer = observer(function AppDrawer({ onClose, onDialog }: AppDrawerProps) {
  const store = useInject(AppDrawerState);
  const log = useInject(ILogRepository);
  const navigator = useNavigator();
  const theme = useTheme();
  const s = useS();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // A menu belongs to the screen it opens on: that screen's entry is the one shown highlighted,
  // whatever was chosen before (a change of customer or Back leads to a screen no entry opened).
  const [screenPath] = useState(() => navigator.currentPath());
  const [chosen, setChosen] = useState<MenuModel | undefined>(undefined);
  const shownEntry = store.availableMenus?.find(
    (entry) => entry.route !== undefined && samePath(entry.route, screenPath),
  );
  const highlightedEntry = chosen ?? shownEntry;
  // The harmless answer takes the focus, so Enter right away does not sign out.
  const noButton = useFocusWhenShown<View>(confirmingLogout);
  const routes = store.routes;
  const [systemEntries] = useState(() => [
    new MenuModel({
      id: 'settings',
      description: 'Configurações',
      icon: 'cog-outline',
      route: routes.settings,
    }),
    new MenuModel({
      id: 'logout',
      description: 'Sair',
      icon: 'logout-variant',
      action: () => setConfirmingLogout(true),
    }),
  ]);

  useEffect(() => onDialog?.(confirmingLogout), [onDialog, confirmingLogout]);

  useEffect(() => {
    if (shownEntry && store.currentMenu !== shownEntry) store.setCurrentMenu(shownEntry);
  }, [store, shownEntry]);

  // A menu built before any credential was stored would stay empty: try again when shown.
  useEffect(() => {
    if (store.isLoading) void store.init();
  }, [store]);

  const choose = async (entry: MenuModel) => {
    onClose();
    store.setCurrentMenu(entry);
    if (!entry.action) setChosen(entry);
    if (entry.action) {
      entry.action();
      return;
    }
    if (entry.route === undefined) return;
    navigator.pushAndRemoveUntil(entry.route, routeNamed(routes.home), { menu: entry });
    await log.log();
  };

  const signOut = async () => {
    setConfirmingLogout(false);
    try {
      await store.logout();
    } catch {
      // Nothing stored means nobody is signed in: the sign-in form is right either way.
    }
    navigator.replace(routes.login);
  };

  return (
    <SafeAreaView
      style={[styles.menu, { backgroundColor: theme.colors.elevation.level1 }]}
      testID="app-drawer"
    >
      {store.isLoading ? null : (
        <>
          <View style={styles.header}>
            <View style={styles.customerRow}>
              <Text
                style={[styles.customer, { color: theme.colors.onSurfaceVariant }]}
                numberOfLines={2}
              >
                {SessionFacts.customerDescription ?? ''}
              </Text>
              <Tooltip title="Alterar cliente">
                <IconButton
                  icon="pencil"
                  accessibilityLabel="Alterar cliente"
                  onPress={() => {
                    onClose();
                    navigator.replace(routes.cliente);
                  }}
                />
              </Tooltip>
            </View>
            <Text style={styles.user}>{SessionFacts.userName ?? ''}</Text>
          </View>
          <Divider style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
          <ScrollView style={styles.entries}>
            <View role="menu" aria-label="Menu">
              {(store.availableMenus ?? [])
                .filter((entry) => entry.permitted === true)
                .map((entry, index) => (
                  <MenuTile
                    key={`${entry.id}-${index}`}
                    entry={entry}
                    highlighted={entry === highlightedEntry}
                    onChoose={(e) => void choose(e)}
                  />
                ))}
            </View>
          </ScrollView>
          <Divider style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
          <Text style={styles.section} nativeID="app-drawer-system">
            Sistema
          </Text>
          <View role="menu" aria-labelledby="app-drawer-system">
            {systemEntries.map((entry) => (
              <MenuTile
                key={entry.id}
                entry={entry}
                highlighted={false}
                onChoose={(e) => void choose(e)}
              />
            ))}
          </View>
        </>
      )}
      <DialogPortal open={confirmingLogout}>
        <AppDialog visible={confirmingLogout} onDismiss={() => setConfirmingLogout(false)}>
          <DialogFrame label={s.logoffQuestionTitle}>
            <Dialog.Title>{s.logoffQuestionTitle}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{s.logoffQuestion}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button ref={noButton} onPress={() => setConfirmingLogout(false)}>
                {s.no.toUpperCase()}
              </Button>
              <Button onPress={() => void signOut()}>{s.yes.toUpperCase()}</Button>
            </Dialog.Actions>
          </DialogFrame>
        </AppDialog>
      </DialogPortal>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, alignItems: 'stretch', paddingHorizontal: 12, paddingVertical: 8 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  customerRow: { flexDirection: 'row', alignItems: 'center' },
  customer: { flexShrink: 1, fontWeight: 'bold', fontSize: 18 },
  user: { fontWeight: 'bold', fontSize: 12 },
  divider: { marginHorizontal: 28, marginVertical: 8 },
  entries: { flex: 1 },
  section: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  tileText: { fontWeight: 'bold' },
  disabled: { opacity: 0.38 },
});
