import {
  notImplemented,
  type ChannelHost,
  type DeliverToSystem,
  type MethodCall,
  type MethodResult,
} from '../../src/platform/host/method_channel';

export interface RecordedCall extends MethodCall {
  readonly channel: string;
}

type Answer = MethodResult | (() => MethodResult | Promise<MethodResult>);

/**
 * An in-process host for tests: it plays the native side. It sends calls to the system, answers
 * the system's calls as the test scripts them (not-implemented when unscripted), and records
 * every call the system sent.
 */
export class TestChannelHost implements ChannelHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private deliver: DeliverToSystem | null = null;

  attach(deliver: DeliverToSystem): void {
    this.deliver = deliver;
  }

  detach(): void {
    this.deliver = null;
  }

  /** Scripts the answer to every later call of `method` on `channel`. */
  answer(channel: string, method: string, answer: Answer): void {
    this.answers.set(`${channel}\u0000${method}`, answer);
  }

  async handleSystemCall(channel: string, call: MethodCall): Promise<MethodResult> {
    this.calls.push({ channel, ...call });
    const answer = this.answers.get(`${channel}\u0000${call.method}`);
    if (answer === undefined) return notImplemented;
    return typeof answer === 'function' ? answer() : answer;
  }

  /** The host calls the system, as the native side does when a volume key is pressed. */
  send(channel: string, method: string, argument?: unknown): Promise<MethodResult> {
    if (this.deliver === null) throw new Error('The test host is not plugged in');
    return this.deliver(channel, argument === undefined ? { method } : { method, argument });
  }

  callsOn(channel: string): string[] {
    return this.calls.filter((call) => call.channel === channel).map((call) => call.method);
  }
}
