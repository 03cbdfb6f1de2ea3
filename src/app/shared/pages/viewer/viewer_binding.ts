import { createElement } from 'react';

import {
  childRoute,
  lazySingleton,
  type Bind,
  type ChildRoute,
  type RouteArgs,
  type Token,
} from '@registry/module';

import { ViewerPage } from './viewer_page';
import { ViewerStore } from './viewer_store';
import type {
  DocumentFilter,
  DocumentFilterValue,
  IDocumentRepository,
} from '../../repositories/document_repository';

/** What a caller hands to the viewer route: the request record and the title. */
export interface ViewerArgs {
  readonly filter: DocumentFilter;
  readonly title: string;
}

const isFilterValue = (value: unknown): value is DocumentFilterValue =>
  value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);

/** Reads the route data; what is missing (say, after a reload on the web) becomes empty. */
export function viewerArgs(data: unknown): ViewerArgs {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const filter: Record<string, DocumentFilterValue> = {};
  const raw = record.filter;
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    for (const [key, value] of Object.entries(raw)) {
      if (isFilterValue(value)) filter[key] = value;
    }
  }
  return { filter, title: typeof record.title === 'string' ? record.title : '' };
}

/** The module's one viewer store, fetching through the module's repository interface. */
export function viewerBinding<R extends IDocumentRepository>(
  repository: Token<R>,
  store: Token<ViewerStore> = ViewerStore,
): Bind<ViewerStore> {
  return lazySingleton(store, (injector) => new ViewerStore(injector.get(repository)));
}

/** A viewer route of the module; its route data carries `filter` and `title`. */
export function viewerRoute(path: string, store: Token<ViewerStore> = ViewerStore): ChildRoute {
  return childRoute(path, ({ data }: RouteArgs) =>
    createElement(ViewerPage, { ...viewerArgs(data), store }),
  );
}
