import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { ActivityIndicator, Button, Icon, Text, TextInput, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../../../../generated/s_context';
import { useInject, useNavigator, useRegistry } from '../../../registry/registry_context';
import type { Dialogue } from './login_dialogs';
import { LoginStore } from './login_store';

const LOGIN_GREEN = '#6FC35E';
// The height of a Material 3 top app bar; the bar holds nothing, so a plain view draws it.
const APP_BAR_HEIGHT = 64;
const logo = require('../../../../../assets/graphics/images/logo.png') as number;

/** A field's leading picture: not a control, so hidden from assistive technology. */
function DecorativeIcon({ icon }: { icon: string }) {
  return (
    <TextInput.Icon
      icon={icon}
      size={16}
      disabled
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      tabIndex={-1}
    />
  );
}

/**
 * What the eye's tooltip wraps: a bare picture inside the field's one button. On touch screens
 * the tooltip takes the tap and hands it to onPress; on the web the button itself gets it.
 */
function TooltipAnchor({ children }: { onPress: () => void; children: ReactNode }) {
  return <View>{children}</View>;
}

// Dialogs are shown only when something went wrong, so their code comes with the rest of the app
// rather than in the first bundle; it is fetched once the form is up, before any sign-in can fail.
const loadDialogs = () => import('../../business_modules');
const LazyLoginDialogs = lazy(async () => ({ default: (await loadDialogs()).loginDialogs() }));

export const LoginPage = observer(function LoginPage() {
  const store = useInject(LoginStore);
  const navigator = useNavigator();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const s = useS();
  const { width } = useWindowDimensions();
  const passwordRef = useRef<NativeTextInput>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [dialogue, setDialogue] = useState<Dialogue | undefined>(undefined);

  useEffect(() => {
    let active = true;
    void store.setAppInfo().catch(() => undefined);
    store
      .isAuthenticated()
      .then((authenticated) => {
        if (active && authenticated) navigator.replace('/home/');
      })
      .catch((error: unknown) => {
        if (active) setDialogue({ kind: 'startFailure', text: String(error) });
      });
    return () => {
      active = false;
    };
  }, [store, navigator]);

  // Home is where signing in leads: its code is fetched while the user types, once the form is
  // up, so that reading it does not hold the form back.
  const formShown = store.showLoginButton;
  useEffect(() => {
    if (!formShown) return;
    const timer = setTimeout(() => {
      registry.preload('/home/');
      loadDialogs().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [formShown, registry]);

  const signIn = async () => {
    const outcome = await store.signIn(username, password);
    if (outcome.kind === 'signedIn') navigator.replace('/home/');
    else setDialogue({ kind: 'error', message: outcome.message });
  };

  const toggleLabel = passwordShown ? 'Ocultar senha' : 'Mostrar senha';
  const togglePassword = () => setPasswordShown((shown) => !shown);

  return (
    <View style={styles.page}>
      <View
        style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}
      />
      <View style={styles.upper}>
        <Image
          source={logo}
          accessibilityLabel="Morvalis"
          resizeMode="contain"
          style={{ width: width * 0.6, height: 120 }}
        />
      </View>
      <View style={styles.lower}>
        {store.showLoginButton ? (
          <View style={[styles.form, { width: width * 0.7 }]}>
            <TextInput
              testID="login-username"
              placeholder="Usuário"
              accessibilityLabel="Usuário"
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              style={styles.field}
              contentStyle={styles.fieldText}
              left={<DecorativeIcon icon="account" />}
            />
            <TextInput
              testID="login-password"
              ref={passwordRef}
              placeholder="Senha"
              accessibilityLabel="Senha"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              style={styles.field}
              contentStyle={styles.fieldText}
              left={<DecorativeIcon icon="lock" />}
              right={
                <TextInput.Icon
                  icon={({ size, color }) => (
                    <Tooltip title={toggleLabel}>
                      <TooltipAnchor onPress={togglePassword}>
                        <Icon
                          source={passwordShown ? 'eye-off' : 'eye'}
                          size={size}
                          color={color}
                        />
                      </TooltipAnchor>
                    </Tooltip>
                  )}
                  accessibilityLabel={toggleLabel}
                  forceTextInputFocus={false}
                  onPress={togglePassword}
                />
              }
            />
            <Button
              mode="outlined"
              onPress={() => void signIn()}
              style={styles.enter}
              labelStyle={styles.enterLabel}
              textColor="black"
            >
              ENTRAR
            </Button>
            <Button
              mode="text"
              textColor="black"
              onPress={() => navigator.replace('/clientes/novo_cliente')}
            >
              Não é cliente?
            </Button>
          </View>
        ) : (
          <ActivityIndicator accessibilityLabel="Carregando" color="white" size="large" />
        )}
      </View>
      <Text variant="bodySmall" style={styles.version} testID="login-version">
        {store.appInfo}
      </Text>
      {dialogue ? (
        <Suspense fallback={null}>
          <LazyLoginDialogs
            dialogue={dialogue}
            okLabel={s.ok.toUpperCase()}
            onClose={() => setDialogue(undefined)}
          />
        </Suspense>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LOGIN_GREEN },
  appBar: { backgroundColor: LOGIN_GREEN },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 3, alignItems: 'center' },
  form: { gap: 12 },
  field: { backgroundColor: 'white' },
  fieldText: { textAlign: 'center' },
  enter: {
    backgroundColor: 'white',
    borderColor: 'white',
    borderRadius: 0,
    marginTop: 12,
  },
  enterLabel: { color: 'black' },
  version: { margin: 16, textAlign: 'center', color: 'black' },
});
