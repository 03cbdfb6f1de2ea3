// The phone that the start-up figures are taken on, as Chromium's mobile profile emulates one.

/** The CPU slow-down. */
export const CPU_SLOWDOWN = 4;

/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  connectionType: 'cellular4g',
};
