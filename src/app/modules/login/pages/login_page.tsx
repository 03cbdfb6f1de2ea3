import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterSignIn } from '@app/modules/after_sign_in';
import { clientesRoutes } from '@app/modules/clientes';
import { homeRoutes } from '@app/modules/home';
import { screenColors } from '@app/palette';
import { useS } from '@generated/s_context';
import { useInject, useNavigator, useRegistry } from '@registry/registry_context';
import { useScreenTitle } from '@registry/screen_title';
import { onFirstMove } from '@registry/web_page';
import { capOnWide, COLUMN_WIDTH } from '@shared/components/layout/wide_layout';
import { outOfReach } from '@shared/components/out_of_reach';

import type { Dialogue } from './login_dialogs';
import { FieldIconButton, FormButton, LoginField } from './login_fields';
import { LoginStore } from './login_store';
import { APP_BAR_HEIGHT, FOOT, LOGO, PARTS } from './sign_in_picture';

const logo = require('@assets/graphics/images/logo.png') as number;

// Dialogs are shown only when something went wrong, so their code comes with the rest of the app
// rather than in the first bundle; it runs on the visitor's first move, before a sign-in can fail.
const loadDialogs = afterSignIn;
const LazyLoginDialogs = lazy(async () => ({ default: (await loadDialogs()).loginDialogs() }));

export function LoginPage() {
  const store = useInject(LoginStore);
  const view = useSyncExternalStore(store.subscribe, store.view, store.view);
  const navigator = useNavigator();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const s = useS();
  useScreenTitle(s.login);
  const { width } = useWindowDimensions();
  const passwordRef = useRef<TextInput>(null);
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
        if (!active) return;
        if (authenticated) {
          navigator.openRequested(homeRoutes.home());
          return;
        }
        const notice = store.takeSessionNotice();
        if (notice !== undefined) setDialogue({ kind: 'error', message: notice });
      })
      .catch((error: unknown) => {
        if (active) setDialogue({ kind: 'startFailure', text: String(error) });
      });
    return () => {
      active = false;
    };
  }, [store, navigator]);

  // Home, and the router that leads there, come with the rest of the app: they run ahead while the
  // user types, from the first move on the form, so that a form left alone runs none of it.
  const formShown = view.showLoginButton;
  useEffect(() => {
    if (!formShown) return;
    return onFirstMove(() => {
      registry.preload(homeRoutes.home());
      loadDialogs().catch(() => undefined);
    });
  }, [formShown, registry]);

  const signIn = async () => {
    const outcome = await store.signIn(username, password);
    if (outcome.kind === 'signedIn') navigator.openRequested(homeRoutes.home());
    else setDialogue({ kind: 'error', message: outcome.message });
  };

  const toggleLabel = passwordShown ? 'Ocultar senha' : 'Mostrar senha';
  const togglePassword = () => setPasswordShown((shown) => !shown);

  return (
    <View style={styles.page}>
      <View style={styles.content} {...outOfReach(dialogue !== undefined)}>
        <View
          style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}
        />
        <View style={styles.upper}>
          <Image
            source={logo}
            accessibilityLabel="Morvalis"
            resizeMode="contain"
            style={{
              width: capOnWide(width, width * LOGO.widthShare, LOGO.maxWidth),
              height: LOGO.height,
            }}
          />
        </View>
        <View style={styles.lower}>
          {view.showLoginButton ? (
            <View
              style={[styles.form, { width: capOnWide(width, width * 0.7, COLUMN_WIDTH.form) }]}
            >
              <LoginField
                testID="login-username"
                icon="account"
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
              />
              <LoginField
                testID="login-password"
                ref={passwordRef}
                icon="lock"
                placeholder="Senha"
                accessibilityLabel="Senha"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="go"
                trailing={
                  <FieldIconButton
                    icon={passwordShown ? 'eye-off' : 'eye'}
                    label={toggleLabel}
                    onPress={togglePassword}
                  />
                }
              />
              <FormButton label="ENTRAR" mode="outlined" onPress={() => void signIn()} />
              <FormButton
                label="Não é cliente?"
                mode="text"
                onPress={() => navigator.replace(clientesRoutes.novoCliente())}
              />
            </View>
          ) : (
            <ActivityIndicator accessibilityLabel="Carregando" color="white" size="large" />
          )}
        </View>
        <Text style={styles.version} testID="login-version">
          {view.appInfo}
        </Text>
      </View>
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: screenColors.signIn },
  content: { flex: 1 },
  appBar: { backgroundColor: screenColors.signIn },
  upper: { flex: PARTS.logo, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: PARTS.form, alignItems: 'center' },
  form: { gap: 12 },
  // Material 3 body small. Its line is there before the version is known: the logo stays put.
  version: {
    margin: FOOT.margin,
    minHeight: FOOT.lineHeight,
    textAlign: 'center',
    color: 'black',
    fontSize: 12,
    lineHeight: FOOT.lineHeight,
    letterSpacing: 0.4,
  },
});
