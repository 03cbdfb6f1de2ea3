import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Snackbar } from 'react-native-paper';

import { useS } from '@generated/s_context';
import type { Token } from '@registry/module';
import { useInject, useNavigator } from '@registry/registry_context';

import { ViewerStore } from './viewer_store';
import { AppBar } from '../../components/app_bar';
import { EmptyData } from '../../components/empty_data';
import { MaterialIcon } from '../../components/icons/community_icons';
import type { DocumentFilter } from '../../repositories/document_repository';

// The PDF renderer and its native modules load when a document is first shown, not when a
// module that can show documents starts (the web renderer splits pdf.js off on its own).
const PdfView = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('./pdf_view') as typeof import('./pdf_view')).PdfView,
}));

export const SHARE_FAILED_TEXT = 'Não foi possível compartilhar o documento.';

export interface ViewerPageProps {
  /** The request record handed to the module's `downloadBase64`. */
  readonly filter: DocumentFilter;
  /** App bar title and stem of the shared file's name. */
  readonly title: string;
  /** The module's viewer store, when the module binds it under a token of its own. */
  readonly store?: Token<ViewerStore>;
}

/** Shows one PDF fetched through the hosting module's repository and shares it as a file. */
export const ViewerPage = observer(function ViewerPage(props: ViewerPageProps) {
  const { filter, title } = props;
  const store = useInject(props.store ?? ViewerStore);
  const navigator = useNavigator();
  const s = useS();
  const [opening, setOpening] = useState<number>();

  useEffect(() => {
    const mine = store.init();
    setOpening(mine);
    void store.loadData(filter);
    return () => store.close(mine);
  }, [store, filter]);

  // Until this viewer's own opening has begun, the store may still hold another viewer's state.
  const own = opening !== undefined && store.isCurrent(opening);
  const bytes = own ? store.bytes : undefined;
  const base64 = own ? store.test : undefined;

  const retry = () => {
    const mine = store.init();
    setOpening(mine);
    void store.loadData(filter);
  };

  let body;
  if (own && store.hasError) {
    body = <EmptyData message={s.errorFetchingData} onRetry={retry} />;
  } else if (bytes && base64 !== undefined) {
    body = (
      <Suspense fallback={<ActivityIndicator accessibilityLabel="Carregando" />}>
        <PdfView
          key={opening}
          bytes={bytes}
          base64={base64}
          onError={() => {
            if (opening !== undefined) store.renderFailed(opening);
          }}
        />
      </Suspense>
    );
  } else {
    body = <ActivityIndicator testID="viewer-progress" size="large" />;
  }

  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={() => navigator.pop()}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcon name="share" size={size} color={color} />}
          accessibilityLabel="Compartilhar"
          testID="viewer-share"
          onPress={() => {
            if (own) void store.share(title);
          }}
        />
      </AppBar>
      <View style={styles.body}>{body}</View>
      <Snackbar visible={own && store.shareFailed} onDismiss={store.dismissShareFailure}>
        {SHARE_FAILED_TEXT}
      </Snackbar>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
