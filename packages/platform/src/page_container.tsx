import { type ComponentChildren, createContext, isValidElement, type VNode } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { Answer, MethodChannel } from './bridge/host_channel';
import { messenger, type WireArgs } from './bridge/wire';
import { isJsonObject, type JsonObject, type JsonValue } from './json/json_value';

/** What the page container knows of one of its containers. */
export interface ContainerSettings {
  pageName: string;
  params: JsonObject;
  uniqueId: string;
}

/** Lifecycle events of a container, as the host reports them. */
export enum ContainerLifeCycle {
  Appear = 'appear',
  Disappear = 'disappear',
  Foreground = 'foreground',
  Background = 'background',
}

/**
 * A page as its builder opens it: the view to draw, and the teardown to run
 * when the host closes its container, whether or not the view was ever drawn.
 */
export interface OpenedPage {
  view: VNode;
  dispose(): void;
}

export type PageBuilder = (
  pageName: string,
  params: JsonObject,
  uniqueId: string,
) => VNode | OpenedPage;
export type LifeCycleObserver = (event: ContainerLifeCycle, settings: ContainerSettings) => void;

interface OpenContainer {
  settings: ContainerSettings;
  page: VNode;
  /** New at every opening, so that an id opened again gets a fresh view. */
  key: number;
  dispose?: () => void;
}

const CHANNEL = 'page_container';
const LIFECYCLE = new Set<string>(Object.values(ContainerLifeCycle));

/**
 * The page container shared with the host: the host opens module pages by
 * name, reports their lifecycle and closes them; the module opens host pages
 * and asks for its own containers to be closed.
 */
export class PageContainer {
  private builders = new Map<string, PageBuilder>();
  private observers: LifeCycleObserver[] = [];
  private open: OpenContainer[] = [];
  private openings = 0;
  private readonly changeListeners = new Set<() => void>();
  private readonly channel = new MethodChannel(CHANNEL);

  /** Starts listening to the host's container events. */
  listen(): () => void {
    return messenger().onEvent(CHANNEL, (method, args) => this.onHostEvent(method, args));
  }

  registerPageBuilders(table: Record<string, PageBuilder>): void {
    for (const [name, builder] of Object.entries(table)) this.builders.set(name, builder);
  }

  /** Adds an observer; the result removes it again. */
  addContainerLifeCycleObserver(observer: LifeCycleObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** Asks the host to close the container with this id. */
  closeContainer(uniqueId: string): Promise<void> {
    return this.channel.invoke('closePage', { uniqueId }, Answer.any).then(() => undefined);
  }

  /** Opens a page of the host by name. */
  openPage(pageName: string, params: WireArgs): Promise<JsonValue> {
    return this.channel.invoke('openPage', { pageName, params }, Answer.any);
  }

  /** The open containers of the module, oldest first. */
  containers(): readonly OpenContainer[] {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private onHostEvent(method: string, args: JsonValue): void {
    if (!isJsonObject(args)) return dropEvent(method, 'no argument map');
    const uniqueId = args.uniqueId;
    if (typeof uniqueId !== 'string') return dropEvent(method, 'no uniqueId');
    if (method === 'openPage') {
      const { pageName, params } = args;
      if (typeof pageName !== 'string') return dropEvent(method, 'no pageName');
      const builder = this.builders.get(pageName);
      if (builder === undefined) {
        console.warn(`page container: no page registered under ${pageName}`);
        return;
      }
      if (this.open.some((c) => c.settings.uniqueId === uniqueId)) {
        return dropEvent(method, `container ${uniqueId} is already open`);
      }
      const settings = {
        pageName,
        params: isJsonObject(params) ? params : (Object.create(null) as JsonObject),
        uniqueId,
      };
      // The builder runs now, not when the shell next draws: the host's next
      // event may be meant for the page it makes.
      const built = builder(pageName, settings.params, uniqueId);
      const page: { view: VNode; dispose?: () => void } = isValidElement(built)
        ? { view: built }
        : built;
      this.open = [
        ...this.open,
        { settings, page: page.view, key: ++this.openings, dispose: page.dispose },
      ];
      this.changed();
    } else if (method === 'closePage') {
      const closed = this.open.find((c) => c.settings.uniqueId === uniqueId);
      if (closed === undefined) return dropEvent(method, `no container ${uniqueId}`);
      this.open = this.open.filter((c) => c !== closed);
      this.changed();
      closed.dispose?.();
    } else if (method === 'lifecycle') {
      const { event, pageName, params } = args;
      if (typeof event !== 'string' || !LIFECYCLE.has(event))
        return dropEvent(method, 'unknown event');
      const settings: ContainerSettings = {
        pageName: typeof pageName === 'string' ? pageName : '',
        params: isJsonObject(params) ? params : (Object.create(null) as JsonObject),
        uniqueId,
      };
      for (const observer of [...this.observers]) observer(event as ContainerLifeCycle, settings);
    } else {
      dropEvent(method, 'unknown method');
    }
  }
}

function dropEvent(method: string, why: string): void {
  console.warn(`page container: ${method} event dropped (${why})`);
}

let shared: PageContainer | undefined;

/** The module's page container. */
export function pageContainer(): PageContainer {
  shared ??= new PageContainer();
  return shared;
}

/** A fresh container for a test case. */
export function resetPageContainer(): PageContainer {
  shared = new PageContainer();
  return shared;
}

const ContainerContext = createContext<ContainerSettings | null>(null);

/** The settings of the container that holds the calling view, or null outside one. */
export function useContainerSettings(): ContainerSettings | null {
  return useContext(ContainerContext);
}

export function ContainerScope(props: {
  settings: ContainerSettings;
  children: ComponentChildren;
}) {
  return (
    <ContainerContext.Provider value={props.settings}>{props.children}</ContainerContext.Provider>
  );
}

/**
 * The shell builder: shows the module's open containers, the newest on top;
 * the others stay mounted, hidden, as the host keeps their containers.
 */
export function ContainerShell(props: { container?: PageContainer }) {
  const container = props.container ?? pageContainer();
  const [, setVersion] = useState(0);
  useEffect(() => {
    const unsubscribe = container.subscribe(() => setVersion((v) => v + 1));
    // A container may have opened between the first drawing and now.
    setVersion((v) => v + 1);
    return unsubscribe;
  }, [container]);
  const open = container.containers();
  return (
    <>
      {open.map((c, i) => (
        <div
          key={c.key}
          class="page-container"
          data-unique-id={c.settings.uniqueId}
          hidden={i !== open.length - 1}
        >
          <ContainerScope settings={c.settings}>{c.page}</ContainerScope>
        </div>
      ))}
    </>
  );
}
