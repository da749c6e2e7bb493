/*
 * Checks the multiple choice field through its rendered rows and its record together. The owner's
 * callbacks do not answer at once: the set-up keeps the done functions, and each test calls them
 * when it wants the owner to reply. This separates what a click does from what the reply does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormTitleInfo } from '../../../../orvo_form';
import { SelectedItem } from '../../../../orvo_ui/form_base';
import { FormMultipleChoice, FormMultipleChoiceInfo } from './form_multiple_choice';

const a = new SelectedItem('1', '消防栓被遮挡');
const b = new SelectedItem('2', '疏散指示灯不亮');

/**
 * Unless told otherwise, the field holds item 1, is optional and enabled, and allows changes to
 * item 1 only.
 */
function setUp(options: {
  required?: boolean;
  enabled?: boolean;
  items?: SelectedItem[];
  modifiable?: string[];
}) {
  const info = new FormMultipleChoiceInfo(
    options.items ?? [a],
    new FormTitleInfo('隐患描述', { isRequired: options.required ?? false }),
  );
  if (options.enabled === false) info.isEnabled = false;
  // Filled when a button is clicked, so a test must click before it calls add or remove.
  const pending: { add?: (item: SelectedItem) => void; remove?: () => void } = {};
  render(
    <FormMultipleChoice
      info={info}
      canModify={(item) => (options.modifiable ?? ['1']).includes(item.id)}
      onAdd={(done) => (pending.add = done)}
      onEdit={() => undefined}
      onDelete={(_id, done) => (pending.remove = done)}
    />,
  );
  return { info, pending };
}

describe('FormMultipleChoice', () => {
  it('adds a new item once; an id already listed adds no second row', () => {
    const { info, pending } = setUp({});
    fireEvent.click(screen.getByText('添加'));
    // The reply comes outside a DOM event, so act is needed to flush the redraw before the checks.
    act(() => pending.add!(b));
    fireEvent.click(screen.getByText('添加'));
    act(() => pending.add!(new SelectedItem('2', '重复')));
    // The second reply has id 2 again under another title, and the list keeps the first one.
    expect(info.selectedItems.map((i) => i.id)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('multiple-choice-row')).toHaveLength(2);
  });

  it('offers "删除" and "修改" only where the owner allows, also when disabled, which hides "添加"', () => {
    setUp({ enabled: false, items: [a, b], modifiable: ['2'] });
    expect(screen.queryByText('添加')).toBeNull();
    const rows = screen.getAllByTestId('multiple-choice-row');
    // A row's text is its title followed by its button labels, so a bare title proves that the row
    // has no buttons.
    expect(rows.map((r) => r.textContent)).toEqual(['消防栓被遮挡', '疏散指示灯不亮删除修改']);
  });

  it.each([
    [true, '请选择'],
    [false, null],
  ])('required %s: the last row deleted shows %s', (required, error) => {
    const { info, pending } = setUp({ required });
    fireEvent.click(screen.getByText('删除'));
    // The click alone removes nothing; the row goes only once the owner calls back.
    expect(info.selectedItems).toHaveLength(1);
    act(() => pending.remove!());
    expect(info.selectedItems).toHaveLength(0);
    expect(info.hasError ? info.errorMessage : null).toBe(error);
  });
});
