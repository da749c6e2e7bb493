/*
 * Pins down how two parameter maps combine when several nodes set the same key. The table compares
 * the returned map by structure; the later tests read the target itself, because merging changes
 * it in place and object identity, digits and prototypes need checks of their own.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { mergeNodeContext, type NodeContext } from './node_context';

describe('mergeNodeContext', () => {
  // Shared references matter here: the same list on both sides is equal by identity, while a
  // second { k: 1 } is another object and so both maps are kept.
  const list = [9];
  const map = { k: 1 };
  it.each<[string, NodeContext, NodeContext | undefined, NodeContext]>([
    ['new key keeps the value', { a: 1 }, { b: '' }, { a: 1, b: '' }],
    ['different number makes a list', { a: 1 }, { a: 2 }, { a: [1, 2] }],
    ['list elements join once, in order', { a: [1, 2] }, { a: [2, 3] }, { a: [1, 2, 3] }],
    ['equal text changes nothing', { a: 'x' }, { a: 'x' }, { a: 'x' }],
    ['empty text adds nothing but still makes a list', { b: 'y' }, { b: '' }, { b: ['y'] }],
    ['stored list grows with a scalar', { a: ['A', 'B'] }, { a: 'C' }, { a: ['A', 'B', 'C'] }],
    ['stored list plus empty text stays the same values', { a: ['A', 'B'] }, { a: '' }, { a: ['A', 'B'] }],
    ['same list by identity is kept as is', { a: list }, { a: list }, { a: list }],
    ['equal-looking maps are different values', { a: map }, { a: { k: 1 } }, { a: [map, { k: 1 }] }],
    ['none merges nothing', { a: 1 }, undefined, { a: 1 }],
  ])('%s', (_name, target, other, expected) => {
    expect(mergeNodeContext(target, other)).toEqual(expected);
  });

  it('keeps the very object of a new key and of a kept value', () => {
    const value = { deep: true };
    const target: NodeContext = {};
    mergeNodeContext(target, { a: value });
    expect(target.a).toBe(value);
    mergeNodeContext(target, { a: value });
    expect(target.a).toBe(value);
  });

  it('does not change a stored list in place', () => {
    const stored = [1];
    const target: NodeContext = { a: stored };
    mergeNodeContext(target, { a: 2 });
    // The merge fills a fresh array, so a list that a tree node still holds is not altered through
    // the target.
    expect(stored).toEqual([1]);
    expect(target.a).toEqual([1, 2]);
  });

  it('treats big ids read losslessly as equal by their digits', () => {
    const target: NodeContext = { id: new LosslessNumber('1234567890123456789') };
    mergeNodeContext(target, { id: new LosslessNumber('1234567890123456789') });
    expect(String(target.id)).toBe('1234567890123456789');
    // As ordinary numbers both ids would round to the same double; compared as digit strings they
    // differ in the last place and become two entries.
    mergeNodeContext(target, { id: new LosslessNumber('1234567890123456780') });
    expect((target.id as unknown[]).map(String)).toEqual(['1234567890123456789', '1234567890123456780']);
  });

  it('stores a "__proto__" parameter as a plain entry', () => {
    // JSON.parse creates an own "__proto__" key, whereas an object literal would set the prototype
    // and leave Object.keys nothing to copy.
    const other = JSON.parse('{"__proto__": {"polluted": true}}') as NodeContext;
    const target: NodeContext = {};
    mergeNodeContext(target, other);
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.keys(target)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
