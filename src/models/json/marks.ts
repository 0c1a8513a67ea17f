/** What the decoder remembers about numbers, and the failure the readers raise. */

export type JsonMap = { readonly [key: string]: unknown };

const realSlots = Symbol('realSlots');

type Holder = { [slot: string]: unknown; [realSlots]?: Set<string> };

/** Raised when a decoded value does not have the type a reader expects. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Remembers that the number at `slot` was written as a real, though its value is whole. */
export function markReal(holder: object, slot: string): void {
  const target = holder as Holder;
  let marks = target[realSlots];
  if (marks === undefined) {
    marks = new Set<string>();
    Object.defineProperty(target, realSlots, { value: marks, enumerable: false });
  }
  marks.add(slot);
}

/** The slots of `holder` written as reals though whole, if any. */
export function realSlotsOf(holder: object): ReadonlySet<string> | undefined {
  return (holder as Holder)[realSlots];
}

export function isMarkedReal(holder: object, slot: string): boolean {
  return realSlotsOf(holder)?.has(slot) ?? false;
}

/** True when the number at `slot` of a decoded object or array was written as a real. */
export function isRealLiteral(holder: object, slot: string | number): boolean {
  const key = String(slot);
  const value = (holder as Holder)[key];
  if (typeof value !== 'number') return false;
  return (Number.isFinite(value) && !Number.isInteger(value)) || isMarkedReal(holder, key);
}
