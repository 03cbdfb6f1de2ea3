import type { Page } from 'playwright-core';

export const CLIENT_SECRET: string;
export const DEMO_PASSWORD: string;
export const CUSTOMER_USER: string;
export const CUSTOMER_CODE: string;
export const GROUP_USER: string;
export const NULLS_USER: string;

export interface Notification {
  CD_Notificacao_Usuario: number;
  DES_Tema: string;
  OVItem?: string;
}

export interface ShipmentRow {
  ovItem: string;
  notaFiscal: string;
}

export type DetailRecord = Record<string, unknown>;

export function signIn(page: Page, user?: string, password?: string, address?: string): Promise<void>;
export function signInWithToken(
  page: Page,
  address?: string,
): Promise<{ authorization: string; notifications: Notification[] }>;
export function fromMenu(page: Page, entry: string): Promise<void>;
export function openInApp(page: Page, path: string): Promise<void>;
export function shipmentsQuery(customer: string): Record<string, string>;
export function positionedShipment(
  standInUrl: string,
  authorization: string,
): Promise<{ row: ShipmentRow; record: DetailRecord }>;
