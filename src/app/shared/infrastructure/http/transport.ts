import axios, { getAdapter, type AxiosAdapter, type CreateAxiosDefaults } from 'axios';

// The phones' HTTP stacks keep what the server lets them keep; the service sends no-store.

/** The platform's HTTP stack, as axios is set up when the client is built. */
export const platformAdapter = (): AxiosAdapter => getAdapter(axios.defaults.adapter);

/** What every request of the service and identity clients carries on this platform. */
export const platformRequestDefaults: CreateAxiosDefaults = {};
