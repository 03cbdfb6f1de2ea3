import { resolveRouteName } from './paths';
import { START_ROUTE } from './route_navigator';

/** The address the run was asked to open (a reload, a link), kept until the sign-in leads there. */
export class RequestedAddress {
  private address: string | undefined;

  constructor(address?: string) {
    if (address !== undefined) this.set(address);
  }

  /** The sign-in screen's own address asks for nothing beyond it. */
  set(address: string): void {
    const path = resolveRouteName(address, START_ROUTE);
    this.address = path === START_ROUTE ? undefined : path;
  }

  peek(): string | undefined {
    return this.address;
  }

  take(): string | undefined {
    const address = this.address;
    this.address = undefined;
    return address;
  }
}
