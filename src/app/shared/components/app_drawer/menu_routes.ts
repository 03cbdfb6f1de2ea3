/** The addresses the side menu opens; the app fills them in from the modules' route tables. */
export interface MenuRoutes {
  /** Home; every main entry opens on top of it. */
  readonly home: string;
  readonly carteiraPedidos: string;
  readonly embarques: string;
  readonly faturas: string;
  readonly settings: string;
  /** The customer selection, behind the header's edit button. */
  readonly cliente: string;
  /** Where signing out leads. */
  readonly login: string;
}
