/*
 * Measures an element whose box is supplied by hand, first detached and then attached to the page.
 */
import { createRef } from 'react';
import { afterEach, expect, it } from 'vitest';
import { OVUiUtils } from './ov_ui_utils';

afterEach(() => {
  document.body.innerHTML = '';
});

it('measures a laid-out element and gives zero for a missing or detached one', () => {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 12, y: 34, width: 56, height: 78 });
  const ref = createRef<HTMLDivElement>();
  // The ref was never given an element, so its current is null; the element below has a box but is
  // not connected, which also counts as zero.
  expect(OVUiUtils.getWidgetPosition(ref)).toEqual({ x: 0, y: 0 });
  expect(OVUiUtils.getWidgetSize(element)).toEqual({ width: 0, height: 0 });
  document.body.appendChild(element);
  expect(OVUiUtils.getWidgetPosition(element)).toEqual({ x: 12, y: 34 });
  expect(OVUiUtils.getWidgetSize(element)).toEqual({ width: 56, height: 78 });
  expect(OVUiUtils.screenPaddingT()).toBe(0);
  expect(OVUiUtils.screenPaddingB()).toBe(0);
});
