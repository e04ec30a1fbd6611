import { parseJson } from '../json/json_decode';
import { stringifyJson } from '../json/json_encode';
import {
  describeJson,
  isIntegerText,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
} from '../json/json_value';
import { reportUncaught } from '../zone';

/** A value the module may put into a call's argument map. */
export type WireValue = string | number | bigint | boolean | null | WireArgs;
export type WireArgs = { [key: string]: WireValue };

/** One call from module to host. */
export interface WireCall {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  arguments: WireArgs | null;
}

/** The host replied with an error. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: JsonValue,
  ) {
    super(`PlatformException(${code}, ${message}, ${formatDetails(details)})`);
  }

  /** The message alone: it already starts with the name. */
  override toString(): string {
    return this.message;
  }
}

/** The host has no handler for the channel or the method, or no host is there. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** The host's reply to a call has a shape that the wire does not know. */
export class MalformedReplyException extends Error {
  override name = 'MalformedReplyException';
  constructor(call: WireCall, why: string) {
    super(`the reply to ${call.method} on channel ${call.channel} is malformed: ${why}`);
  }
}

function formatDetails(details: JsonValue): string {
  if (details === null || typeof details !== 'object' || details instanceof LosslessNumber) {
    return String(details);
  }
  try {
    return stringifyJson(details);
  } catch {
    // Nested deeper than the encoder goes: the failure must still be made.
    return describeJson(details);
  }
}

interface PostTarget {
  postMessage(text: string): void;
}

interface HostWindow {
  webkit?: { messageHandlers?: { rankingHost?: PostTarget } };
  rankingHost?: PostTarget;
  rankingModule?: { receive(text: string): void };
}

type Pending = { resolve(value: JsonValue): void; reject(error: unknown): void; call: WireCall };
type EventListener = (method: string, args: JsonValue) => void;

/**
 * The module's end of the WebView wire: numbered calls out, replies matched
 * back by id, events handed to the listener of their channel.
 */
export class Messenger {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, EventListener>();

  constructor(private readonly win: HostWindow) {}

  /** Defines `rankingModule.receive`, the host's way in. */
  attach(): void {
    this.win.rankingModule = { receive: (text: string) => this.receive(text) };
  }

  call(channel: string, method: string, args: WireArgs | null): Promise<JsonValue> {
    const call: WireCall = { kind: 'call', id: this.nextId++, channel, method, arguments: args };
    const target = this.win.webkit?.messageHandlers?.rankingHost ?? this.win.rankingHost;
    if (target === undefined) return Promise.reject(new MissingPluginException(channel, method));
    return new Promise<JsonValue>((resolve, reject) => {
      this.pending.set(call.id, { resolve, reject, call });
      try {
        target.postMessage(stringifyJson(call));
      } catch (error) {
        this.pending.delete(call.id);
        reject(error);
      }
    });
  }

  /** Routes host events of one channel; a channel has one listener. */
  onEvent(channel: string, listener: EventListener): () => void {
    this.listeners.set(channel, listener);
    return () => {
      if (this.listeners.get(channel) === listener) this.listeners.delete(channel);
    };
  }

  receive(text: string): void {
    let message: JsonValue;
    try {
      message = parseJson(String(text));
    } catch {
      return drop('not JSON', text);
    }
    if (!isJsonObject(message)) return drop('not an object', text);
    if (message.kind === 'reply') return this.reply(message, text);
    if (message.kind === 'event') return this.event(message, text);
    drop('unknown kind', text);
  }

  private reply(message: JsonObject, text: string): void {
    const id = message.id;
    // 7.0 and 7e0 are real numbers; an id is an integer.
    if (!(id instanceof LosslessNumber) || !isIntegerText(id)) {
      return drop('reply without an integer id', text);
    }
    const pending = this.pending.get(Number(id.value));
    if (pending === undefined) return drop('reply to no outstanding call', text);
    this.pending.delete(pending.call.id);
    // Once taken off the list the call settles, whatever reading the reply meets.
    try {
      pending.resolve(replyResult(message, pending.call));
    } catch (error) {
      pending.reject(error);
    }
  }

  private event(message: JsonObject, text: string): void {
    const { channel, method } = message;
    if (typeof channel !== 'string' || typeof method !== 'string') {
      return drop('event without channel or method', text);
    }
    const listener = this.listeners.get(channel);
    if (listener === undefined) return drop('event for a channel nobody listens to', text);
    try {
      listener(method, message.arguments ?? null);
    } catch (error) {
      // The host's call must not fail for the module's own error: report it instead.
      reportUncaught(error);
    }
  }
}

/**
 * The result that a reply carries, or throws the failure it stands for. A
 * null error and a false notImplemented are absent: some JSON writers always
 * write both keys.
 */
function replyResult(message: JsonObject, call: WireCall): JsonValue {
  const { error, notImplemented } = message;
  if (notImplemented === true) throw new MissingPluginException(call.channel, call.method);
  if (notImplemented !== undefined && notImplemented !== false) {
    throw new MalformedReplyException(call, 'its notImplemented is neither true nor false');
  }
  if (error !== undefined && error !== null) {
    if (!isJsonObject(error) || typeof error.code !== 'string') {
      throw new MalformedReplyException(call, 'its error is not an object with a text code');
    }
    const text = error.message;
    throw new PlatformException(
      error.code,
      typeof text === 'string' ? text : null,
      error.details ?? null,
    );
  }
  return message.result ?? null;
}

function drop(why: string, text: unknown): void {
  let shown: string;
  try {
    shown = String(text).slice(0, 200);
  } catch {
    shown = typeof text;
  }
  console.warn(`host message dropped (${why}): ${shown}`);
}

let shared: Messenger | undefined;

/** The module's one messenger, bound to the page's window. */
export function messenger(): Messenger {
  if (shared === undefined) {
    shared = new Messenger(globalThis as unknown as HostWindow);
    shared.attach();
  }
  return shared;
}

/** Replaces the shared messenger; tests give each case a fresh wire. */
export function resetMessenger(win?: HostWindow): Messenger {
  shared = new Messenger(win ?? (globalThis as unknown as HostWindow));
  shared.attach();
  return shared;
}
