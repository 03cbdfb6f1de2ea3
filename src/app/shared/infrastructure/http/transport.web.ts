import { getAdapter, type AxiosAdapter, type CreateAxiosDefaults } from 'axios';

// The browser's HTTP cache would keep business answers and documents on disk for whoever uses the
// computer next: fetch, unlike XMLHttpRequest, can ask for nothing to be stored.

export const platformAdapter = (): AxiosAdapter => getAdapter('fetch');

export const platformRequestDefaults: CreateAxiosDefaults = {
  fetchOptions: { cache: 'no-store' },
  // The fetch adapter names itself in a User-Agent header of its own, which a browser may send
  // and a cross-origin service would then have to allow in its preflight answer.
  headers: { 'User-Agent': false },
};
