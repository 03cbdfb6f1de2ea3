import { startTransition, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@app/palette';
import { useS } from '@generated/s_context';

// Drawn with plain components: these views also stand in for the whole app when the code after
// the start screen is late or fails to arrive, before the UI kit is there.

/**
 * Fetches what `load` gives once it is set (pass a stable function), and again after a failure
 * when `retry` is called. Until then `value` is undefined. With `transition`, what arrived is
 * drawn as a React transition.
 */
export function useLoadWithRetry<T>(
  load: (() => Promise<T>) | undefined,
  { transition = false }: { transition?: boolean } = {},
) {
  // Boxed, so that a loaded function (a component) is kept as a value, not called as an updater.
  const [loaded, setLoaded] = useState<{ value: T } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!load || loaded || failed) return;
    let live = true;
    load().then(
      (value) => {
        if (!live) return;
        // As a transition, React builds what arrived in short slices that let input and paints
        // through, and what was on screen stays until it is ready.
        if (transition) startTransition(() => setLoaded({ value }));
        else setLoaded({ value });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load, loaded, failed, transition]);
  const retry = useCallback(() => setFailed(false), []);
  return { value: loaded?.value, failed, retry };
}

/** The wait for a screen's code is usually too short to see; a spinner shows only if it is not. */
export function ModuleLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 400);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="module-loading">
      {slow ? (
        <ActivityIndicator accessibilityLabel="Carregando" color={palette.primary} size="large" />
      ) : null}
    </View>
  );
}

export function ModuleLoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <View style={styles.page} role="alert">
      <Text style={styles.message}>{s.errorNetworkGeneral}</Text>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{s.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: palette.background,
  },
  // Material 3 body large and a filled button, in the app's colours.
  message: {
    textAlign: 'center',
    color: palette.onBackground,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
  },
  button: {
    minWidth: 64,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  pressed: { opacity: 0.88 },
  buttonLabel: {
    color: palette.onPrimary,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
