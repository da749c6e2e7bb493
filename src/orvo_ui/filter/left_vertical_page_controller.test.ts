/*
 * Runs the controller over a small tree and checks which page fills the pane after opening, taps,
 * a reset and disposal. Fake timers let the tests look before and after the zero-delay selection
 * that start schedules. Taps go through tapNode and the provider, while the controller reacts to
 * selectState flags alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeftVerticalPageController } from './left_vertical_page_controller';
import { NodeDataProvider } from './node_data_provider';
import { NodeModel } from './node_model';
import { tapNode } from './node_tap_rules';

function pages(reverse: boolean, secondHasSelection: boolean) {
  const p1 = new NodeModel('p1', { children: [new NodeModel('x')] });
  const p2 = new NodeModel('p2', { children: [new NodeModel('y', { selected: secondHasSelection })] });
  // The childless node stands first, so the fallback has to pass over it to reach p1.
  const root = new NodeModel('R', { childType: 100, reverse, children: [new NodeModel('leaf'), p1, p2] });
  const provider = new NodeDataProvider();
  provider.setRootNodeModel(root);
  const controller = new LeftVerticalPageController(root);
  return { root, p1, p2, provider, controller };
}

afterEach(() => vi.useRealTimers());

describe('LeftVerticalPageController', () => {
  it.each<[string, boolean, 'p1' | 'p2']>([
    ['starts on the page that holds a selection', true, 'p2'],
    ['starts on the first page with children', false, 'p1'],
  ])('%s, selecting it after the opening event', (_name, secondHasSelection, expected) => {
    vi.useFakeTimers();
    const env = pages(true, secondHasSelection);
    env.controller.start();
    expect(env.controller.currentNode).toBe(env[expected]);
    expect(env[expected].selectState).toBe(false);
    vi.runAllTimers();
    expect(env[expected].selectState).toBe(true);
    // The controller sets the flag on the node directly, so an opened page does not count as a
    // chosen one.
    expect(env.provider.selectedNodes.includes(env[expected])).toBe(false);
    env.controller.dispose();
  });

  it('switches pages on a tap and empties the pane when the current page is tapped again', () => {
    vi.useFakeTimers();
    const { p1, p2, provider, controller } = pages(true, false);
    controller.start();
    vi.runAllTimers();
    tapNode(p2, provider, 'single');
    // Raising p2 lowers p1, but p1's reaction runs once currentNode is already p2, so it does not
    // empty the pane.
    expect([controller.currentNode, p1.selectState]).toEqual([p2, false]);
    tapNode(p2, provider, 'single');
    expect(controller.currentNode).toBeUndefined();
    controller.dispose();
  });

  it('keeps the pane when reverse is false and a reset un-selects the current page', () => {
    vi.useFakeTimers();
    const { p1, provider, controller } = pages(false, false);
    controller.start();
    vi.runAllTimers();
    provider.reset();
    expect(p1.selectState).toBe(false);
    // The lowered flag does reach the reaction, which clears currentNode only when reverse is
    // true.
    expect(controller.currentNode).toBe(p1);
    controller.dispose();
  });

  it('does nothing once disposed, the delayed selection included', () => {
    vi.useFakeTimers();
    const { p1, p2, controller } = pages(true, false);
    controller.start();
    controller.dispose();
    vi.runAllTimers();
    expect(p1.selectState).toBe(false);
    // The reactions are gone by now, so this flag change leaves currentNode where start put it.
    p2.setSelectState(true);
    expect(controller.currentNode).toBe(p1);
  });
});
