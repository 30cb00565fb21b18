// The text form of kept work (an order, a form, the open pages): JSON in which records are written
// with the name of their class and read back as instances of it, enumeration values as the very
// same objects, and dates as dates, so a value read back is the value that was kept.
type Constructor = abstract new (...args: never[]) => unknown;

/** Every record and enumeration class, by a name that does not depend on the build. */
const classes = new Map<string, Constructor>();
const classNames = new Map<unknown, string>();

/**
 * Makes the classes exported by `exports` known under `file` ("records/ClientPresenter"); a value
 * of a class nobody registered cannot be kept.
 */
export function registerDraftClasses(file: string, exports: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(exports)) {
    if (typeof value !== 'function' || !value.prototype) continue;
    const key = `${file}:${name}`;
    if (classNames.has(value)) continue;
    classes.set(key, value as Constructor);
    classNames.set(value, key);
  }
}

let shared: Record<string, Record<string, unknown>> = {};
try {
  shared = import.meta.glob(['../../shared/records/*.ts', '../../shared/enums/*.ts', '!**/*.test.ts'], {
    eager: true,
  }) as Record<string, Record<string, unknown>>;
} catch {
  // Outside the bundler (the benchmarks run by tsx) there is no glob: nothing is kept there.
}
for (const [path, exports] of Object.entries(shared)) {
  registerDraftClasses(path.replace(/^.*\/(records|enums)\//, '$1/').replace(/\.ts$/, ''), exports);
}

/** The static member of its class that is this very object (an enumeration value), if any. */
function singletonName(value: object, ctor: unknown): string | undefined {
  for (const name of Object.getOwnPropertyNames(ctor)) {
    try {
      if ((ctor as Record<string, unknown>)[name] === value) return name;
    } catch {
      // a getter that fails is no member
    }
  }
  return undefined;
}

/** A kept value that cannot be written or read back. */
export class UnreadableDraft extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableDraft';
  }
}

/** The value as JSON text: records with their class, dates as their time. */
export function writeDraftValue(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = key === '' ? value : this[key];
    if (raw instanceof Date) return { $date: raw.getTime() };
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return v;
    const proto = Object.getPrototypeOf(raw);
    if (proto === Object.prototype || proto === null) return v;
    const ctor = proto.constructor as unknown;
    const className = classNames.get(ctor);
    if (className === undefined)
      throw new UnreadableDraft(`no record class for ${String((ctor as { name?: string })?.name)}`);
    const member = singletonName(raw, ctor);
    if (member !== undefined) return { $class: className, $member: member };
    return { $class: className, $fields: { ...(raw as object) } };
  });
}

/** Reads back what `writeDraftValue` wrote; fails on anything it would not have written. */
export function readDraftValue(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
    const o = v as Record<string, unknown>;
    if ('$date' in o) {
      if (typeof o.$date !== 'number') throw new UnreadableDraft('bad date');
      return new Date(o.$date);
    }
    if (!('$class' in o)) return v;
    const ctor = typeof o.$class === 'string' ? classes.get(o.$class) : undefined;
    if (!ctor) throw new UnreadableDraft(`unknown class ${String(o.$class)}`);
    if ('$member' in o) {
      const member =
        typeof o.$member === 'string' ? (ctor as unknown as Record<string, unknown>)[o.$member] : undefined;
      if (!(member instanceof ctor)) throw new UnreadableDraft(`unknown member ${String(o.$member)}`);
      return member;
    }
    if (typeof o.$fields !== 'object' || o.$fields === null) throw new UnreadableDraft('no fields');
    return Object.assign(Object.create(ctor.prototype) as object, o.$fields);
  });
}
