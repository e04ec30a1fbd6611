// The traffic log: every message on the wire as it happens, newest at the bottom.

const MAX_ROWS = 4000;
/**
 * Longest compact text shown uncut: 220 characters appear whole, while 221 are cut to 220 plus an
 * ellipsis and the row becomes expandable.
 */
const PREVIEW = 220;

const ARROWS = { call: '→', reply: '←', event: '⇐', note: '•', console: '▸' };

function clock(date) {
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function shortChannel(channel) {
  return channel?.startsWith('com.kelo.health.')
    ? channel.slice('com.kelo.health.'.length)
    : channel;
}

/** Compact and full forms; a JSON text (a server body) is shown as the JSON it holds. */
function render(payload) {
  // JSON.stringify(undefined) returns undefined rather than a string, and add() reads
  // compact.length, so a missing payload becomes two empty texts here.
  if (payload === undefined) return { compact: '', full: '' };
  // Only a string opening with { or [ is tried as JSON. '{"a":1}' gives the compact form `text
  // {"a":1}`, the prefix telling it from a real object; "42" stays a quoted string.
  if (typeof payload === 'string' && /^\s*[[{]/.test(payload)) {
    try {
      const inner = JSON.parse(payload);
      return { compact: `text ${JSON.stringify(inner)}`, full: JSON.stringify(inner, null, 2) };
    } catch {
      // Not JSON after all: show it as the text it is.
    }
  }
  return { compact: JSON.stringify(payload), full: JSON.stringify(payload, null, 2) };
}

export class TrafficLog {
  constructor(list, counter) {
    this.list = list;
    this.counter = counter;
    this.count = 0;
    // One listener on the list serves rows added later too, and needs no cleanup when old rows are
    // removed.
    list.addEventListener('click', (e) => {
      const row = e.target.closest('.row');
      // A click that ends a text selection must not toggle the row, or copying from an open row
      // would close it.
      if (row === null || !row.classList.contains('more') || getSelection()?.toString()) return;
      row.classList.toggle('open');
    });
  }

  /**
   * entry: { dir: call|reply|event|note|console, channel, method, label, id, payload, error, text }
   */
  add(entry) {
    // Measured before the row is appended, since appending raises scrollHeight. Within 30 pixels
    // of the bottom counts as following the log; a reader who scrolled further up keeps their
    // place.
    const stick = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 30;
    const row = document.createElement('div');
    row.className = `row dir-${entry.dir}`;
    if (entry.error) row.classList.add('error');
    if (entry.method === 'log.d') row.classList.add('logd');
    row.dataset.dir = entry.dir;
    if (entry.channel) row.dataset.channel = entry.channel;
    if (entry.method) row.dataset.method = entry.method;
    if (entry.id !== undefined) row.dataset.id = String(entry.id);

    const { compact, full } =
      entry.text !== undefined ? { compact: entry.text, full: entry.text } : render(entry.payload);
    const cells = [
      ['t', clock(new Date())],
      ['d', ARROWS[entry.dir] ?? '?'],
      ['ch', shortChannel(entry.channel) ?? (entry.dir === 'note' ? 'host' : '')],
      ['m', entry.label ?? entry.method ?? ''],
      ['id', entry.id === undefined ? '' : `#${entry.id}`],
    ];
    for (const [cls, text] of cells) {
      const cell = document.createElement('span');
      cell.className = cls;
      cell.textContent = text;
      row.append(cell);
    }
    row.title = `${entry.dir}${entry.channel ? ` ${entry.channel}` : ''}`;
    const body = document.createElement('span');
    body.className = 'p';
    const short = document.createElement('span');
    short.className = 'short';
    short.textContent = compact.length > PREVIEW ? `${compact.slice(0, PREVIEW)}…` : compact;
    body.append(short);
    // The indented form differs from the compact one for a non-empty object or array, so {"a":1}
    // can be opened while a bare 5 cannot.
    if (full !== compact || compact.length > PREVIEW) {
      row.classList.add('more');
      const long = document.createElement('pre');
      long.className = 'long';
      long.textContent = full;
      body.append(long);
    }
    row.append(body);

    this.list.append(row);
    // The oldest rows leave from the top. The counter is not lowered, so it shows the messages
    // since the last clear, which can exceed the rows present.
    while (this.list.childElementCount > MAX_ROWS) this.list.firstElementChild.remove();
    this.count++;
    this.counter.textContent = String(this.count);
    if (stick) this.list.scrollTop = this.list.scrollHeight;
  }

  clear() {
    this.list.replaceChildren();
    this.count = 0;
    this.counter.textContent = '0';
  }
}
