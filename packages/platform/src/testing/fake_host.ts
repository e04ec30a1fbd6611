import { type Messenger, resetMessenger, type WireCall } from '../bridge/wire';
import { parseJson } from '../json/json_decode';
import { stringifyJson } from '../json/json_encode';

/** How a fake host answers one call. */
export type FakeReply =
  | { result: unknown }
  /** The result as raw JSON text, to send numbers such as 1.0 exactly. */
  | { resultJson: string }
  | { error: { code: string; message?: string | null; details?: unknown } }
  | { notImplemented: true }
  /** No reply now; the test answers later with `reply`. */
  | { hold: true };

/** A call as the fake host saw it: plain JSON, so tests can read its arguments freely. */
export interface RecordedCall {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  // biome-ignore lint/suspicious/noExplicitAny: decoded wire JSON, read by assertions
  arguments: any;
}

export type FakeHandler = FakeReply | ((call: RecordedCall) => FakeReply | Promise<FakeReply>);

/**
 * A host for unit tests: a fresh wire, every call recorded, answers from a
 * table keyed by "channel/method" (or by method alone), delivered a tick later
 * as a real host would.
 */
export class FakeHost {
  readonly calls: RecordedCall[] = [];
  readonly texts: string[] = [];
  readonly messenger: Messenger;
  private readonly handlers = new Map<string, FakeHandler>();
  private readonly held = new Map<number, RecordedCall>();

  constructor(
    private readonly fallback: FakeReply = { result: null },
    win: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {
    win.rankingHost = { postMessage: (text: string) => this.onCall(text) };
    this.messenger = resetMessenger(win as never);
  }

  /** Sets the answer of a method; the key is "method" or "channel/method". */
  on(key: string, handler: FakeHandler): this {
    this.handlers.set(key, handler);
    return this;
  }

  /** Methods called, in order, as "method" or with `withChannel` as "channel/method". */
  methods(withChannel = false): string[] {
    return this.calls.map((c) => (withChannel ? `${c.channel}/${c.method}` : c.method));
  }

  /** The calls of one method. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Log lines sent on the log channel, as "tag: message". */
  logs(): string[] {
    return this.callsOf('log.d').map((c) => `${c.arguments?.tag}: ${c.arguments?.message}`);
  }

  /** Answers a held call. */
  reply(call: RecordedCall | number, reply: Exclude<FakeReply, { hold: true }>): void {
    const id = typeof call === 'number' ? call : call.id;
    if (!this.held.delete(id)) throw new Error(`call ${id} is not held`);
    this.deliver(id, reply);
  }

  /** The calls that wait for `reply`. */
  heldCalls(): RecordedCall[] {
    return [...this.held.values()];
  }

  /** Sends a host event to the module. */
  event(channel: string, method: string, args: unknown): void {
    this.messenger.receive(stringifyJson({ kind: 'event', channel, method, arguments: args }));
  }

  private onCall(text: string): void {
    const call = parseJson(text) as unknown as WireCall;
    // Keep the plain JS view of the arguments for assertions.
    const plain = JSON.parse(text) as RecordedCall;
    this.texts.push(text);
    this.calls.push(plain);
    const handler =
      this.handlers.get(`${call.channel}/${call.method}`) ??
      this.handlers.get(call.method) ??
      this.fallback;
    const answer = typeof handler === 'function' ? handler(plain) : handler;
    Promise.resolve(answer).then((reply) => {
      if ('hold' in reply) this.held.set(plain.id, plain);
      else queueMicrotask(() => this.deliver(plain.id, reply));
    });
  }

  private deliver(id: number, reply: Exclude<FakeReply, { hold: true }>): void {
    this.messenger.receive(replyText(id, reply));
  }
}

/** The wire text of a host's reply to call `id`. */
export function replyText(id: number, reply: Exclude<FakeReply, { hold: true }>): string {
  if ('resultJson' in reply) return `{"kind":"reply","id":${id},"result":${reply.resultJson}}`;
  if ('result' in reply) return stringifyJson({ kind: 'reply', id, result: reply.result ?? null });
  if ('error' in reply) {
    const { code, message = null, details = null } = reply.error;
    return stringifyJson({ kind: 'reply', id, error: { code, message, details } });
  }
  return stringifyJson({ kind: 'reply', id, notImplemented: true });
}

/** Lets pending replies and the steps waiting for them run. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
