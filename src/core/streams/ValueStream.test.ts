/*
 * Checks what a ValueStream replays on subscription, and how clearing it affects old and new
 * subscribers. The helper returns an array that goes on filling while its subscription lives, so
 * later values show up in it.
 */
import { describe, expect, it } from 'vitest';
import { ValueStream } from './ValueStream';

function collect<T>(s: ValueStream<T>): T[] {
  const seen: T[] = [];
  s.stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('ValueStream', () => {
  it('replays only the latest value to a new subscriber, and nothing before the first', () => {
    const s = new ValueStream<number>();
    expect(collect(s)).toEqual([]);
    expect(s.hasValue).toBe(false);
    s.add(1);
    s.add(2);
    expect(collect(s)).toEqual([2]);
    expect(s.value).toBe(2);
  });

  it('cleared, holds no value for new subscribers while earlier ones keep receiving', () => {
    const s = new ValueStream<string>('a');
    const early = collect(s);
    s.clear();
    expect(s.hasValue).toBe(false);
    expect(s.value).toBeUndefined();
    const late = collect(s);
    expect(late).toEqual([]);
    s.add('b');
    // Clearing emits nothing, so the early list goes straight from "a" to "b".
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
    expect(s.hasValue).toBe(true);
  });

  it('an undefined value is a value', () => {
    // The constructor counts its arguments, so an explicit undefined is added as a value, unlike
    // no argument.
    const s = new ValueStream<string | undefined>(undefined);
    expect(s.hasValue).toBe(true);
    expect(collect(s)).toEqual([undefined]);
  });
});
