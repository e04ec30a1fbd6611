/*
 * Plays the host against a PageContainer: events sent through FakeHost open, close and report
 * containers, and the tests look at the container's list, the drawn shell or the messages sent
 * back. Builders and dispose functions run inside the event, so those effects can be checked at
 * once. What ContainerShell draws follows later, so tests that render it await flush() first. Each
 * case starts with a new host and a new, listening container.
 */
import { render, screen } from '@testing-library/preact';
import { Component } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContainerLifeCycle,
  ContainerShell,
  type PageContainer,
  resetPageContainer,
  useContainerSettings,
} from './page_container';
import { FakeHost, flush } from './testing/fake_host';

/** Records its own mounting and unmounting in `seen`. */
class Instance extends Component<{ seen: string[]; name: string }> {
  override componentDidMount() {
    this.props.seen.push(`mount ${this.props.name}`);
  }
  override componentWillUnmount() {
    this.props.seen.push(`unmount ${this.props.name}`);
  }
  override render() {
    return <p>{this.props.name}</p>;
  }
}

/**
 * Its text names the container whose scope it is drawn in, so a test can find a page by id;
 * outside a scope it reads "in nothing".
 */
function Probe() {
  const settings = useContainerSettings();
  return <p>in {settings?.uniqueId ?? 'nothing'}</p>;
}

describe('PageContainer', () => {
  let host: FakeHost;
  let container: PageContainer;
  // The replaced container takes its builders, observers and open pages with it. Without listen()
  // the new one would never receive the host's events.
  beforeEach(() => {
    host = new FakeHost();
    container = resetPageContainer();
    container.listen();
  });
  afterEach(() => vi.restoreAllMocks());

  // This is the host's event that opens a module page, not the module's own openPage request to
  // the host.
  const open = (uniqueId: string, pageName = 'module://p', params: unknown = {}) =>
    host.event('page_container', 'openPage', { pageName, params, uniqueId });

  it('builds a registered page with its name, parameters and unique id', () => {
    const builder = vi.fn(() => <Probe />);
    container.registerPageBuilders({ 'module://p': builder });
    open('c1', 'module://p', { a: 'b' });
    // No shell is rendered here: the builder has run by the time the event returns.
    expect(builder).toHaveBeenCalledWith('module://p', { a: 'b' }, 'c1');
    expect(container.containers().map((c) => c.settings.uniqueId)).toEqual(['c1']);
  });

  it('answers an unknown page name with a console line only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    open('c1', 'module://unknown');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(container.containers()).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('shows the newest container and lets a view find the container that holds it', async () => {
    container.registerPageBuilders({ 'module://p': () => <Probe /> });
    render(<ContainerShell container={container} />);
    open('c1');
    open('c2');
    await flush(2);
    // The shell hides each wrapper except the last. With c1 and c2 open, c1 stays in the document
    // under a hidden wrapper; once c2 closes, c1 is last and its wrapper is shown.
    expect(screen.getByText('in c2').closest('[hidden]')).toBeNull();
    expect(screen.getByText('in c1').closest('[hidden]')).not.toBeNull();
    host.event('page_container', 'closePage', { uniqueId: 'c2' });
    await flush(2);
    expect(screen.queryByText('in c2')).toBeNull();
    expect(screen.getByText('in c1').closest('[hidden]')).toBeNull();
  });

  it('gives every opening a fresh page, also when a closed id opens again in the same task', async () => {
    const seen: string[] = [];
    let n = 0;
    container.registerPageBuilders({
      'module://p': () => {
        const name = `page ${++n}`;
        seen.push(`build ${name}`);
        // An object instead of a bare element is how a builder hands over a teardown along with
        // its view.
        return {
          view: <Instance seen={seen} name={name} />,
          dispose: () => seen.push(`dispose ${name}`),
        };
      },
    });
    render(<ContainerShell container={container} />);
    open('c1');
    await flush(2);
    // No await separates closing from reopening, so the shell goes straight from page 1 to page 2
    // under the same id. The key counts openings, 1 and then 2, and so forces a new mount; keyed
    // by id, the mounted Instance would be kept and merely given new props.
    host.event('page_container', 'closePage', { uniqueId: 'c1' });
    open('c1');
    await flush(2);
    // Dispose and the second build happen during the events, before the redraw, which is why page
    // 1 is disposed before it unmounts.
    expect(seen).toEqual([
      'build page 1',
      'mount page 1',
      'dispose page 1',
      'build page 2',
      'unmount page 1',
      'mount page 2',
    ]);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.queryByText('page 1')).toBeNull();
  });

  // Teardown hangs on the closePage event and not on unmounting, so it runs even though nothing
  // was rendered.
  it('disposes the page of a container that closes before it was ever drawn', () => {
    const dispose = vi.fn();
    container.registerPageBuilders({ 'module://p': () => ({ view: <Probe />, dispose }) });
    open('c1');
    host.event('page_container', 'closePage', { uniqueId: 'c1' });
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(container.containers()).toEqual([]);
  });

  it('tells observers each lifecycle event with the settings of its container, until removed', () => {
    const seen: string[] = [];
    const remove = container.addContainerLifeCycleObserver(
      (event, s) => void seen.push(`${event} ${s.uniqueId} ${s.pageName}`),
    );
    // Container c9 was never opened here: lifecycle settings are built from the event's own
    // arguments, without a lookup among the open containers.
    host.event('page_container', 'lifecycle', {
      event: 'appear',
      uniqueId: 'c9',
      pageName: 'native://x',
      params: {},
    });
    host.event('page_container', 'lifecycle', {
      event: 'background',
      uniqueId: 'c9',
      pageName: 'native://x',
      params: {},
    });
    remove();
    // Sent after remove(), this third event must leave no entry in seen.
    host.event('page_container', 'lifecycle', {
      event: 'appear',
      uniqueId: 'c9',
      pageName: 'native://x',
      params: {},
    });
    expect(seen).toEqual([
      `${ContainerLifeCycle.Appear} c9 native://x`,
      `${ContainerLifeCycle.Background} c9 native://x`,
    ]);
  });

  // Both calls are requests to the host. closeContainer does not touch the module's own list,
  // which changes when the host's closePage event arrives.
  it('asks the host to close a container by its id and to open a host page', async () => {
    await container.closeContainer('c1');
    await container.openPage('native://sport/praiseList', { page: 'LikeUserPage' });
    // The sent texts are parsed and cut down to three fields, so anything else in a message does
    // not affect the comparison.
    expect(
      host.texts.map((t) => JSON.parse(t)).map((c) => [c.channel, c.method, c.arguments]),
    ).toEqual([
      ['page_container', 'closePage', { uniqueId: 'c1' }],
      [
        'page_container',
        'openPage',
        { pageName: 'native://sport/praiseList', params: { page: 'LikeUserPage' } },
      ],
    ]);
  });
});
