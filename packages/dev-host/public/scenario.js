// The scenario: what the fake phone answers. Kept in the URL hash (shareable)
// and in localStorage (survives a plain reload).

const STORE_KEY = 'devHost.scenario';

/** Each field with its kind; a value that fails its kind falls back to the default. */
export const FIELDS = {
  country: { kind: 'choice', values: ['China', 'Foreign', 'UnKnow', null] },
  locationAccess: { kind: 'bool' },
  os: { kind: 'choice', values: ['android', 'ios'] },
  network: { kind: 'bool' },
  deviceSteps: { kind: 'int', min: 0, max: 999999 },
  boardSize: { kind: 'int', min: 0, max: 120 },
  likedMe: { kind: 'choice', values: [0, 1, 2, 3, 4, 'me'] },
  likeAnswer: { kind: 'choice', values: ['accepted', 'refused', 'failing'] },
  delayMs: { kind: 'int', min: 0, max: 60000 },
  locale: { kind: 'text', pattern: /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$/ },
  appName: { kind: 'text', pattern: /^.{1,60}$/u },
  adcode: { kind: 'text', pattern: /^\d{6}$/ },
  seed: { kind: 'int', min: 1, max: 2147483647 },
};

/** The host-channel answer for each country choice. */
export const COUNTRY_WIRE = { China: 0, Foreign: 1, UnKnow: 2, null: null };

/** Reads one value of a field; `undefined` when it does not fit. */
export function readField(name, raw) {
  const field = FIELDS[name];
  if (field === undefined || raw === undefined) return undefined;
  switch (field.kind) {
    case 'choice':
      // Values also come as text from the hash and from <select>.
      return field.values.find((v) => v === raw || String(v) === String(raw));
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      if (raw === '1' || raw === 'true') return true;
      if (raw === '0' || raw === 'false') return false;
      return undefined;
    case 'int': {
      const n = typeof raw === 'number' ? raw : /^-?\d+$/.test(String(raw)) ? Number(raw) : NaN;
      return Number.isInteger(n) && n >= field.min && n <= field.max ? n : undefined;
    }
    case 'text':
      return typeof raw === 'string' && field.pattern.test(raw) ? raw : undefined;
    default:
      return undefined;
  }
}

/** `base` with every valid field of `overrides` laid over it. */
export function merge(base, overrides) {
  const out = { ...base };
  if (overrides === null || typeof overrides !== 'object') return out;
  for (const name of Object.keys(FIELDS)) {
    const value = readField(name, overrides[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** The hash form: only the fields that differ from the defaults. */
export function toHash(scenario, defaults) {
  const query = new URLSearchParams();
  for (const name of Object.keys(FIELDS)) {
    const value = scenario[name];
    if (value === defaults[name]) continue;
    query.set(name, typeof value === 'boolean' ? (value ? '1' : '0') : String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `#${text}`;
}

export function fromHash(hash) {
  const text = hash.replace(/^#/, '');
  if (text === '') return null;
  const out = {};
  for (const [name, value] of new URLSearchParams(text)) out[name] = value;
  return out;
}

export function loadStored() {
  try {
    return JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null');
  } catch {
    return null;
  }
}

export function store(scenario, defaults) {
  try {
    localStorage.setItem(STORE_KEY, JSON.stringify(scenario));
  } catch {
    // Private mode: the hash still keeps it.
  }
  const hash = toHash(scenario, defaults);
  const url = `${location.pathname}${location.search}${hash}`;
  // replaceState: editing a scenario should not fill the back history.
  history.replaceState(null, '', url);
}

export async function fetchJson(path) {
  const response = await fetch(path, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}
