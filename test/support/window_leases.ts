import type { LeaseHandlers, WindowLease } from '../../src/platform/storage/window_lease';

/**
 * The windows of one browser as far as their store goes, in one process: one window at a time
 * has the store; another asks for it and gets it once the holder has given it up. What the
 * browser does with a Web Lock and a BroadcastChannel, without either.
 */
export class WindowLeases {
  private holder: Lease | null = null;

  /** A new window's lease. */
  open(): WindowLease & { readonly holds: boolean } {
    return new Lease(this);
  }

  /** @internal */
  take(lease: Lease): boolean {
    if (this.holder !== null && this.holder !== lease) return false;
    this.holder = lease;
    return true;
  }

  /** @internal */
  async handOver(to: Lease): Promise<void> {
    const from = this.holder;
    if (from !== null && from !== to) await from.handlers.beforeGivingUp();
    this.holder = to;
  }

  /**
   * `to` takes the store without waiting, as a window does from one that did not answer in time
   * (a frozen tab): the holder is only told afterwards that it lost it.
   */
  takeByForce(to: WindowLease): void {
    const from = this.holder;
    this.holder = to as Lease;
    if (from !== null && from !== to) from.handlers.lost();
  }

  /** The window that has the store closes (its lock goes with it). */
  close(lease: WindowLease): void {
    if (this.holder === lease) this.holder = null;
  }

  get current(): WindowLease | null {
    return this.holder;
  }
}

class Lease implements WindowLease {
  handlers: LeaseHandlers = { beforeGivingUp: async () => undefined, lost: () => undefined };

  constructor(private readonly leases: WindowLeases) {}

  get holds(): boolean {
    return this.leases.current === this;
  }

  async tryTake(): Promise<boolean> {
    return this.leases.take(this);
  }

  takeOver(): Promise<void> {
    return this.leases.handOver(this);
  }

  setHandlers(handlers: LeaseHandlers): void {
    this.handlers = handlers;
  }
}
