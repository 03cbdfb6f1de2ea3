// The app's Material 3 colour scheme, apart from the UI kit so the start screen can draw with it.
export const palette = {
  primary: '#006C45',
  onPrimary: '#FFFFFF',
  primaryContainer: '#6EFCB6',
  onPrimaryContainer: '#002112',
  secondary: '#4E6355',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D0E8D7',
  onSecondaryContainer: '#0B1F15',
  tertiary: '#3C6472',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BFE9F9',
  onTertiaryContainer: '#001F28',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#FBFDF8',
  onBackground: '#191C1A',
  surface: '#FBFDF8',
  onSurface: '#191C1A',
  surfaceVariant: '#DCE5DC',
  onSurfaceVariant: '#404943',
  outline: '#707972',
  shadow: '#000000',
  inverseSurface: '#2E312E',
  inverseOnSurface: '#EFF1ED',
  inversePrimary: '#4DDF9C',
  surfaceTint: '#006C45',
} as const;

/** The colours the screens give to the states of their data. */
export const statusColors = {
  /** A production stage with a quantity, the confirmed weight, invoices not yet due. */
  positive: '#15C599',
  /**
   * Overdue invoices, and the status line of a due date: a dark orange that reads as text on the
   * cards (4.7:1) and on the page (5.9:1).
   */
  overdue: '#A04A00',
  /**
   * An empty production stage, an action that cannot run, a quiet label: a grey dark enough to
   * read as text on the page (4.8:1).
   */
  inactive: '#707070',
  /** An invoice amount. */
  amount: '#673AB7',
  /** A due date's total and its icon. */
  total: '#9C27B0',
} as const;

/** The accent of each kind of notification on home, for its card and its dialog. */
export const notificationColors = {
  orderAlert: '#5C87F5',
  criticalItem: '#FF4063',
  auction: '#F39200',
  auctionWinner: '#8ABB00',
  invoice: '#B46AFE',
  materialConfirmed: '#12C59A',
} as const;

/** The screens' other colours. */
export const screenColors = {
  /** The sign-in screen's background. */
  signIn: '#6FC35E',
  /**
   * Quiet text: the labels of the home cards and the list header lines. A grey that still reads
   * as text on the cards (4.8:1) and on the page (6:1).
   */
  caption: '#616161',
  /** Links: darker than the usual link blue, so they stay readable on the light background. */
  link: '#0B57D0',
  white: '#FFFFFF',
  black: '#000000',
} as const;
