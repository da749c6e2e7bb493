/*
 * Checks how a filter tree is read from JSON, written back, linked and asked about its selection.
 * Reading either yields a complete tree or throws a format error whose path points at the
 * offending value. Other cases separate the values fixed at construction, which are written out,
 * from the live ones that screens change, and check that parent links follow a subtree when it
 * moves.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';
import { NodeModel, NodeModelFormatError } from './node_model';

describe('NodeModel', () => {
  it('reads {} with every default', () => {
    const node = NodeModel.fromJson({});
    expect(node).toMatchObject({
      nodeType: 103,
      childType: 2,
      children: undefined,
      multiSelectable: false,
      reverse: true,
      selected: false,
      selectState: false,
      showTitle: '',
      title: undefined,
      id: undefined,
    });
    // Without a nodeContext the working copy is an empty object, not undefined, so callers can
    // read it without a check.
    expect(node.workingContext).toEqual({});
    expect(node.isLeafNode()).toBe(true);
  });

  it('treats null as missing and truncates numbers', () => {
    const node = NodeModel.fromJson({
      id: null,
      nodeType: 106.9,
      childType: -4.5,
      children: null,
      reverse: null,
      title: null,
    });
    expect(node.nodeType).toBe(106);
    // Truncation goes towards zero: -4.5 becomes -4, where rounding down would give -5.
    expect(node.childType).toBe(-4);
    expect(node.reverse).toBe(true);
  });

  it('reads numbers decoded losslessly and keeps context values unchanged', () => {
    // The shopId is above 2^53, so a plain JavaScript number could not hold all its digits. Only
    // nodeType is turned into a number; context entries keep their lossless wrapper.
    const json = parse('{"nodeType": 107, "nodeContext": {"shopId": 1234567890123456789, "tags": ["a"]}}');
    const node = NodeModel.fromJson(json);
    expect(node.nodeType).toBe(107);
    expect(node.nodeContext?.shopId).toBeInstanceOf(LosslessNumber);
    expect(String(node.nodeContext?.shopId)).toBe('1234567890123456789');
    expect(node.workingContext).toEqual(node.nodeContext);
    // Equal content but another object, so replacing an entry in the working context leaves the
    // constructor's context as it was.
    expect(node.workingContext).not.toBe(node.nodeContext);
  });

  // Each row gives a case name, the bad input and the expected path. Array positions count from 0,
  // so a bad second child is reported at $.children[1], and nested paths grow by one step per
  // level.
  it.each<[string, unknown, string]>([
    ['not an object', [], '$'],
    ['text nodeType', { nodeType: '103' }, '$.nodeType'],
    ['number title', { title: 3 }, '$.title'],
    ['text boolean', { multiSelectable: 'true' }, '$.multiSelectable'],
    ['children not a list', { children: {} }, '$.children'],
    ['child not an object', { children: [{}, 'x'] }, '$.children[1]'],
    ['nested bad child', { children: [{ children: [null] }] }, '$.children[0].children[0]'],
    ['null inside nodeContext', { nodeContext: { a: null } }, '$.nodeContext.a'],
    ['nodeContext a list', { nodeContext: [1] }, '$.nodeContext'],
    ['an id that is a fraction', { id: 5.5 }, '$.id'],
    ['an id that is a boolean', { id: true }, '$.id'],
  ])('rejects %s as a whole', (_name, json, path) => {
    // This assertion guarantees that the input throws; without it, a second read that succeeded
    // would skip the catch block and the path would go unchecked.
    expect(() => NodeModel.fromJson(json)).toThrow(NodeModelFormatError);
    try {
      NodeModel.fromJson(json);
    } catch (error) {
      expect((error as NodeModelFormatError).path).toBe(path);
    }
  });

  it('writes the constructor values in key order and reads back the same tree', () => {
    const root = new NodeModel('R', {
      childType: 4,
      multiSelectable: true,
      children: [
        new NodeModel('A', { id: 'a', selected: true, nodeContext: { k: 'v' } }),
        new NodeModel('B'),
      ],
    });
    // Changes only live state. The expectation below still finds title B and selected false,
    // because writing uses the constructor values.
    root.children![1]!.showTitle = 'changed';
    root.children![1]!.setSelectState(true);
    const json = root.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'nodeType',
      'childType',
      'children',
      'multiSelectable',
      'reverse',
      'selected',
      'title',
      'nodeContext',
    ]);
    expect(json.children![1]).toMatchObject({ title: 'B', selected: false });
    // Goes through real JSON text, so the tree must survive serialization and not just a copy of
    // the objects.
    expect(NodeModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('links every descendant to its holder and relinks a moved subtree', () => {
    const leaf = new NodeModel('L');
    const frame = new NodeModel('F', { children: [leaf] });
    const root = new NodeModel('R', { children: [frame] });
    expect(root.parent).toBeUndefined();
    expect(frame.parent).toBe(root);
    expect(leaf.parent).toBe(frame);
    // Building a parent relinks the children it is given: frame now points to other, while leaf
    // keeps frame as its parent because the subtree moves as one piece.
    const other = new NodeModel('R2', { children: [frame] });
    expect(frame.parent).toBe(other);
    expect(leaf.parent).toBe(frame);
  });

  // The type plays no part: a is recognised by its title despite type 103, and x is not despite
  // type 105.
  it('knows select-all by title only, and selected children', () => {
    const a = new NodeModel('全选', { nodeType: 103 });
    const b = new NodeModel('x', { nodeType: 105 });
    const p = new NodeModel('p', { children: [a, b] });
    expect([a.isSelectAllNode, b.isSelectAllNode]).toEqual([true, false]);
    expect(p.hasSelectedChild).toBe(false);
    b.selectState = true;
    expect(p.hasSelectedChild).toBe(true);
    expect(p.isSelected()).toBe(true);
    // A node without children answers false even though it is selected itself.
    expect(b.hasSelectedChild).toBe(false);
  });

  // For arbitrary input only two outcomes pass: a node, or the format error. An ordinary TypeError
  // from a bad access would fail the property.
  it('never reads a partial tree from arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          const node = NodeModel.fromJson(value);
          expect(node).toBeInstanceOf(NodeModel);
        } catch (error) {
          expect(error).toBeInstanceOf(NodeModelFormatError);
        }
      }),
    );
  });
});
