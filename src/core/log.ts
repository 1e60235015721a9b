// The developer log. Lines are fixed texts, optionally followed by one value. Members that name
// credentials are masked on the way out, as a last guard: callers must not pass tokens at all.

const SECRET_MEMBER = /token|authorization|cookie|secret|password/i;
const MASK = '[redacted]';

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((entry) => mask(entry, seen));
  }
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_MEMBER.test(key) ? MASK : mask(member, seen);
  }
  return out;
}

function emit(write: (...parts: unknown[]) => void, text: string, value: unknown[]): void {
  if (value.length === 0) {
    write(text);
  } else {
    write(text, mask(value[0], new WeakSet()));
  }
}

export function logInfo(text: string, ...value: [] | [unknown]): void {
  emit(console.info, text, value);
}

export function logWarn(text: string, ...value: [] | [unknown]): void {
  emit(console.warn, text, value);
}
