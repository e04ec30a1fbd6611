import { fileURLToPath } from 'node:url';
import { type FakeReply, replyText } from 'platform/testing';
import type { Page } from 'playwright-core';
import { type StaticServer, serveStatic } from './static_server';

/** One call as the module sent it. */
export interface HostCall {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  // biome-ignore lint/suspicious/noExplicitAny: wire JSON as decoded by JSON.parse
  arguments: any;
}

export type HostAnswer = FakeReply;

export type HostHandler = HostAnswer | ((call: HostCall) => HostAnswer);

export const distDir = fileURLToPath(new URL('../../../dist/', import.meta.url));

export function serveDist(): Promise<StaticServer> {
  return serveStatic({ '/': distDir });
}

/**
 * A phone app stand-in driven from Node: it receives every call of the
 * module in the page, answers from a table and sends container events.
 */
export class TestHost {
  readonly calls: HostCall[] = [];
  private readonly handlers = new Map<string, HostHandler>();
  private readonly held = new Map<number, HostCall>();
  private waiters: (() => void)[] = [];

  constructor(
    readonly page: Page,
    private readonly fallback: HostAnswer = { result: null },
  ) {}

  /** Installs the host object before the module's first script runs. */
  async attach(): Promise<void> {
    await this.page.exposeBinding('__testHostPost', (_source, text: string) => this.onCall(text));
    await this.page.addInitScript(() => {
      const w = window as unknown as { rankingHost: unknown; __testHostPost(text: string): void };
      w.rankingHost = { postMessage: (text: string) => w.__testHostPost(text) };
    });
  }

  on(key: string, handler: HostHandler): this {
    this.handlers.set(key, handler);
    return this;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  logs(): string[] {
    return this.callsOf('log.d').map((c) => `${c.arguments.tag}: ${c.arguments.message}`);
  }

  heldCalls(): HostCall[] {
    return [...this.held.values()];
  }

  async reply(call: HostCall, answer: Exclude<HostAnswer, { hold: true }>): Promise<void> {
    this.held.delete(call.id);
    await this.deliver(call.id, answer);
  }

  /** Waits until `test` holds for the calls so far. */
  async waitFor(test: (calls: HostCall[]) => boolean, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!test(this.calls)) {
      if (Date.now() > deadline) {
        throw new Error(`host waited in vain; calls so far: ${this.methods().join(', ')}`);
      }
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  async send(text: string): Promise<void> {
    await this.page.evaluate((t) => {
      (window as unknown as { rankingModule: { receive(t: string): void } }).rankingModule.receive(
        t,
      );
    }, text);
  }

  /** Sends several texts in one task. */
  async sendAll(texts: string[]): Promise<void> {
    await this.page.evaluate((all) => {
      const module = (window as unknown as { rankingModule: { receive(t: string): void } })
        .rankingModule;
      for (const t of all) module.receive(t);
    }, texts);
  }

  /**
   * Has the page send `texts` as soon as the module is reachable, as a host
   * that speaks at once: all in one task, or with `eachInItsOwnTask` each in
   * a task of its own, back to back. Call it before the page loads.
   */
  async sendWhenReachable(texts: string[], eachInItsOwnTask = false): Promise<void> {
    await this.page.addInitScript(
      ([all, apart]) => {
        type Module = { receive(t: string): void };
        let module: Module | undefined;
        Object.defineProperty(window, 'rankingModule', {
          configurable: true,
          get: () => module,
          set: (value: Module) => {
            module = value;
            // After the module's first script, which defined the entry point, has run.
            queueMicrotask(() => {
              if (!apart) {
                for (const t of all) value.receive(t);
                return;
              }
              const next = (i: number) => {
                if (i === all.length) return;
                value.receive(all[i] as string);
                setTimeout(() => next(i + 1), 0);
              };
              next(0);
            });
          },
        });
      },
      [texts, eachInItsOwnTask] as const,
    );
  }

  /** The wire text of a host event. */
  static eventText(channel: string, method: string, args: unknown): string {
    return JSON.stringify({ kind: 'event', channel, method, arguments: args });
  }

  async event(channel: string, method: string, args: unknown): Promise<void> {
    await this.send(TestHost.eventText(channel, method, args));
  }

  async openPage(
    uniqueId: string,
    pageName = 'module://sport/rankList',
    params = {},
  ): Promise<void> {
    await this.event('page_container', 'openPage', { pageName, params, uniqueId });
  }

  async lifecycle(
    event: string,
    uniqueId: string,
    pageName = 'module://sport/rankList',
  ): Promise<void> {
    await this.event('page_container', 'lifecycle', { event, uniqueId, pageName, params: {} });
  }

  private onCall(text: string): void {
    const call = JSON.parse(text) as HostCall;
    this.calls.push(call);
    for (const wake of this.waiters.splice(0)) wake();
    const handler =
      this.handlers.get(`${call.channel}/${call.method}`) ??
      this.handlers.get(call.method) ??
      this.fallback;
    const answer = typeof handler === 'function' ? handler(call) : handler;
    if ('hold' in answer) this.held.set(call.id, call);
    else void this.deliver(call.id, answer).catch(() => {});
    // A page_container closePage call is followed by the host's closePage event.
    if (call.channel === 'page_container' && call.method === 'closePage' && !('hold' in answer)) {
      void this.event('page_container', 'closePage', { uniqueId: call.arguments.uniqueId }).catch(
        () => {},
      );
    }
  }

  private async deliver(id: number, answer: Exclude<HostAnswer, { hold: true }>): Promise<void> {
    await this.send(replyText(id, answer));
  }
}

/** Waits for the module to be reachable. */
export async function waitForModule(page: Page): Promise<void> {
  await page.waitForFunction(() => 'rankingModule' in window);
}

export { serveStatic };
