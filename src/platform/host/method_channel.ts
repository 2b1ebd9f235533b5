/**
 * Named method channels to the host's native side. A call carries a method name and an optional
 * argument; the answer is a success with an optional value, an error with a code and a message, or
 * not-implemented when nothing on the other side handles the channel. The other side is pluggable
 * (`ChannelHost`): the native side on a phone, the browser on the web, or a test host.
 */

export interface MethodCall {
  readonly method: string;
  readonly argument?: unknown;
}

export type MethodResult =
  | { readonly kind: 'success'; readonly value?: unknown }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message?: string;
      readonly details?: unknown;
    }
  | { readonly kind: 'notImplemented' };

export const success = (value?: unknown): MethodResult =>
  value === undefined ? { kind: 'success' } : { kind: 'success', value };
export const notImplemented: MethodResult = Object.freeze({ kind: 'notImplemented' });

/** The host answered a call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Nothing on the host side handles the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Delivers a call from the host to the system; answers as the system's handler decides. */
export type DeliverToSystem = (channel: string, call: MethodCall) => Promise<MethodResult>;

/** The host's side of every channel. */
export interface ChannelHost {
  /** Answers a call that the system makes to the host. */
  handleSystemCall(channel: string, call: MethodCall): Promise<MethodResult>;
  /** Hands the host the means to call into the system; called once when the host is plugged in. */
  attach(deliver: DeliverToSystem): void;
  /** The host is being unplugged: stop delivering. */
  detach?(): void;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** A host that handles nothing: every call from the system is answered not-implemented. */
const absentHost: ChannelHost = {
  handleSystemCall: async () => notImplemented,
  attach: () => undefined,
};

const handlers = new Map<string, MethodCallHandler>();
let host: ChannelHost = absentHost;

async function deliverToSystem(channel: string, call: MethodCall): Promise<MethodResult> {
  const handler = handlers.get(channel);
  if (handler === undefined) return notImplemented;
  try {
    return success(await handler(call));
  } catch (error) {
    if (error instanceof PlatformException) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    return { kind: 'error', code: 'error', message: String(error) };
  }
}

/** Plugs in the host side (`null` unplugs it, leaving a host that handles nothing). */
export function setChannelHost(next: ChannelHost | null): void {
  host.detach?.();
  host = next ?? absentHost;
  host.attach(deliverToSystem);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the host; resolves with the success value, rejects on an error or not-implemented. */
  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    const call: MethodCall = argument === undefined ? { method } : { method, argument };
    const result = await host.handleSystemCall(this.name, call);
    switch (result.kind) {
      case 'success':
        return result.value;
      case 'error':
        throw new PlatformException(result.code, result.message, result.details);
      case 'notImplemented':
        throw new MissingPluginException(this.name, method);
    }
  }

  /** At most one handler per channel: installing one replaces the last; `null` removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) handlers.delete(this.name);
    else handlers.set(this.name, handler);
  }
}
