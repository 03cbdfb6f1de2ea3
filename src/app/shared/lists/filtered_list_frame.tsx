import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { KelBreadcrumb, KelBreadcrumbItem } from 'kel_breadcrumb';
import { KelFiltersContainer, kelFiltersContainerWidth } from 'kel_filters_container';
import { KelIcons, kelIconSource } from 'kel_icons';

import { screenColors } from '@app/palette';
import { S } from '@generated/s';

import type { FilterRecord } from './filter_record';
import type { FilteredListStore } from './filtered_list_store';
import { AppBar } from '../components/app_bar';
import { SideMenuFrame } from '../components/app_drawer/drawer_frame';
import { EmptyData } from '../components/empty_data';
import { gridKey, gridListProps, inGridCell } from '../components/layout/grid_cell';
import { overGrid, useCardGrid, type CardGrid } from '../components/layout/wide_layout';
import { TabPageLoading } from '../components/loading';
import { outOfReach } from '../components/out_of_reach';
import { CustomDatePickerHost } from '../util/custom_date_picker';

type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

/** One line of the list header: a leading icon and its texts. */
export interface ListHeaderLine {
  icon: IconSource;
  items: readonly string[];
}

export interface FilteredListFrameProps<F extends FilterRecord, R> {
  title: string;
  store: FilteredListStore<F, R>;
  /** The header lines, read from the pending record (and the session facts). */
  headerLines: () => readonly ListHeaderLine[];
  /** The panel fields, top to bottom; read from the pending record and the option lists. */
  fields: () => ReactNode;
  renderRow: (row: R) => ReactElement;
  keyOf: (row: R, index: number) => string;
  emptyText: string;
  /** Shown while the store has failed; by default the failure text with a retry that starts the list again. */
  failureView?: () => ReactNode;
}

const FiltersControl = createContext<{ openFilters: () => void; closeFilters: () => void }>({
  openFilters: () => undefined,
  closeFilters: () => undefined,
});

export const FILTER_APPLIED_ICON = kelIconSource(KelIcons.filterApplyed);
export const FILTER_ICON = 'filter-outline';
const SEPARATOR_ICON = 'circle-small';

const FilterButton = observer(function FilterButton({
  store,
}: {
  store: FilteredListStore<FilterRecord, unknown>;
}) {
  const { openFilters } = useContext(FiltersControl);
  return (
    <Appbar.Action
      icon={store.hasFiltersChanged ? FILTER_APPLIED_ICON : FILTER_ICON}
      accessibilityLabel={store.hasFiltersChanged ? 'Filtros aplicados' : 'Filtros'}
      testID="filter-button"
      onPress={() => {
        void store.cancelFilters();
        openFilters();
      }}
    />
  );
});

function TitleBar({
  title,
  store,
}: {
  title: string;
  store: FilteredListStore<FilterRecord, unknown>;
}) {
  return (
    <AppBar title={title} onRefresh={() => void store.applyFilters()}>
      <FilterButton store={store} />
    </AppBar>
  );
}

const FiltersPanel = observer(function FiltersPanel({
  store,
  fields,
}: {
  store: FilteredListStore<FilterRecord, unknown>;
  fields: () => ReactNode;
}) {
  const { closeFilters } = useContext(FiltersControl);
  // Read here so that the panel redraws when the pending record changes.
  void store.filtersDataTemp;
  return (
    <KelFiltersContainer
      isFiltered={store.hasFiltersChanged}
      onApply={() => {
        closeFilters();
        void store.applyFilters();
      }}
      onCancel={() => {
        closeFilters();
        void store.cancelFilters();
      }}
    >
      {fields()}
    </KelFiltersContainer>
  );
});

const ListHeader = observer(function ListHeader({
  store,
  headerLines,
  grid,
}: {
  store: FilteredListStore<FilterRecord, unknown>;
  headerLines: () => readonly ListHeaderLine[];
  grid: CardGrid | undefined;
}) {
  const theme = useTheme();
  void store.filtersDataTemp;
  return (
    <View testID="list-header" style={grid && overGrid(grid)}>
      {headerLines().map((line, index) => (
        <KelBreadcrumb
          key={index}
          icon={line.icon}
          separatorIcon={SEPARATOR_ICON}
          style={[theme.fonts.bodySmall, { color: screenColors.caption }]}
          items={line.items.map((text) => new KelBreadcrumbItem(text))}
        />
      ))}
    </View>
  );
});

function refreshControl(store: FilteredListStore<FilterRecord, unknown>) {
  // The pull's own spinner ends at once; the list area then shows the placeholder.
  return <RefreshControl refreshing={false} onRefresh={() => void store.applyFilters()} />;
}

function PullableArea({
  store,
  children,
  testID,
}: {
  store: FilteredListStore<FilterRecord, unknown>;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.fill}
      alwaysBounceVertical
      refreshControl={refreshControl(store)}
    >
      {children}
    </ScrollView>
  );
}

const ListArea = observer(function ListArea<F extends FilterRecord, R>({
  store,
  renderRow,
  keyOf,
  emptyText,
  failureView,
  grid,
}: Pick<FilteredListFrameProps<F, R>, 'renderRow' | 'keyOf' | 'emptyText' | 'failureView'> & {
  store: FilteredListStore<FilterRecord, unknown>;
  grid: CardGrid | undefined;
}) {
  if (store.hasError) {
    return (
      <PullableArea store={store} testID="list-failure">
        <View style={styles.centre}>
          {failureView ? (
            failureView()
          ) : (
            <EmptyData message={S.current.errorFetchingData} onRetry={() => store.init()} />
          )}
        </View>
      </PullableArea>
    );
  }
  if (store.isLoading) {
    return grid ? (
      <View style={[styles.page, overGrid(grid)]}>
        <TabPageLoading />
      </View>
    ) : (
      <TabPageLoading />
    );
  }
  const future = store.data;
  const rows =
    future?.state === 'fulfilled' ? (future.value as readonly R[] | undefined) : undefined;
  if (rows === undefined) return <PullableArea store={store} testID="list-blank" />;
  if (rows.length === 0) {
    return (
      <PullableArea store={store} testID="list-empty">
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      </PullableArea>
    );
  }
  return (
    <FlatList
      // A wide window lays the cards out in a grid; the list stays virtualized, row by row.
      key={gridKey(grid)}
      {...gridListProps(grid, styles.rows)}
      testID="list-rows"
      data={rows}
      renderItem={({ item }) => inGridCell(grid, renderRow(item))}
      keyExtractor={keyOf}
      showsVerticalScrollIndicator
      alwaysBounceVertical
      initialNumToRender={8}
      windowSize={7}
      refreshControl={refreshControl(store)}
    />
  );
});

/**
 * The screen of every filtered list: title bar with the filter button, side menu on the leading
 * edge, filters panel on the trailing edge, the header lines and the list area.
 */
export function FilteredListFrame<F extends FilterRecord, R>(props: FilteredListFrameProps<F, R>) {
  const { title, headerLines, fields, renderRow, keyOf, emptyText, failureView } = props;
  const store = props.store as unknown as FilteredListStore<FilterRecord, unknown>;
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The panel is built when first opened, then kept: most visits never open it.
  const [filtersBuilt, setFiltersBuilt] = useState(false);
  const { width } = useWindowDimensions();
  const grid = useCardGrid();
  const openFilters = useCallback(() => {
    setFiltersBuilt(true);
    setFiltersOpen(true);
  }, []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);
  const control = useMemo(() => ({ openFilters, closeFilters }), [openFilters, closeFilters]);
  return (
    <SideMenuFrame widthFactor={0.8}>
      <FiltersControl.Provider value={control}>
        <Drawer
          open={filtersOpen}
          onOpen={openFilters}
          onClose={closeFilters}
          drawerPosition="right"
          overlayAccessibilityLabel="Fechar filtros"
          swipeEnabled={false}
          drawerStyle={{ width: kelFiltersContainerWidth(width) }}
          renderDrawerContent={() =>
            filtersBuilt ? (
              // Closed, the panel stays in the page off screen: no keyboard or reader may reach it.
              <View style={styles.page} {...outOfReach(!filtersOpen)}>
                <FiltersPanel store={store} fields={fields} />
              </View>
            ) : null
          }
        >
          <View style={styles.page}>
            <TitleBar title={title} store={store} />
            <ListHeader store={store} headerLines={headerLines} grid={grid} />
            <View style={styles.page}>
              <ListArea
                store={store}
                renderRow={renderRow as (row: unknown) => ReactElement}
                keyOf={keyOf as (row: unknown, index: number) => string}
                emptyText={emptyText}
                failureView={failureView}
                grid={grid}
              />
            </View>
          </View>
        </Drawer>
      </FiltersControl.Provider>
      <CustomDatePickerHost />
    </SideMenuFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  emptyText: { textAlign: 'center' },
  rows: { paddingHorizontal: 8, paddingTop: 8 },
});
