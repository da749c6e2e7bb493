/*
 * Checks a form's person field from three sides: the validation rule on its info object, the
 * rendered field with people added and removed, and the card of person rows with its row keys. The
 * field is mostly rendered through a helper that plays the surrounding page and completes each
 * request at once, so one click runs the callback, the change of selectedIds and the new
 * validation. Many checks read both the info object and the screen, since the two have to agree.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Form, FormController, FormTitleInfo } from '../../orvo_form';
import { SelectedItem } from '../../orvo_ui/form_base';
import { AddPersonCard, personRowKeys } from './add_person_card';
import { FormAddPerson } from './form_add_person';
import { FormAddPersonInfo } from './form_add_person_info';
import { PersonItemModel } from './person_item_model';

// Unmounts after each test; otherwise the screen queries would also find elements left by the
// previous one.
afterEach(cleanup);

const lina = new SelectedItem('lina', '李娜');

describe('FormAddPersonInfo.validate', () => {
  // Null means valid. An error needs both conditions, required and empty, and an undefined text
  // selects the default message.
  it.each<[string, boolean, SelectedItem[], string | undefined, string | null]>([
    ['required and empty: the default text', true, [], undefined, '请选择处理人'],
    ['required and empty: the caller’s text', true, [], '请选择复验人', '请选择复验人'],
    ['required with a person', true, [lina], undefined, null],
    ['optional and empty', false, [], undefined, null],
  ])('%s', (_name, isRequired, items, errorText, expected) => {
    const info = new FormAddPersonInfo(new FormTitleInfo('处理人', { isRequired }), errorText, items);
    expect(info.validate()).toBe(expected);
  });

  it('is an enabled keyless field with a divider', () => {
    // Only the title is passed, so the four values below are all defaults.
    const info = new FormAddPersonInfo(new FormTitleInfo('处理人'));
    expect([info.paramKey, info.isEnabled, info.showDivider, info.errorText]).toEqual([
      null,
      true,
      true,
      '请选择处理人',
    ]);
  });
});

/**
 * The next argument is the selection the pretend page returns when a person is added. The deleted
 * list records the ids passed to onDelete, in order.
 */
function renderField(info: FormAddPersonInfo, next: SelectedItem[], needForceValidate = false) {
  const form = new FormController();
  const deleted: string[] = [];
  // Each call builds the same tree around the same info and controller, so a rerender changes
  // nothing but the force flag and the field stays mounted.
  const view = (force: boolean) => (
    <Form controller={form}>
      <FormAddPerson
        info={info}
        needForceValidate={force}
        onAdd={(_info, done) => done(next)}
        onDelete={(id, _info, done) => {
          deleted.push(id);
          // The page leaves selectedIds alone here, so the removal seen by the tests is the
          // field's own work once done is called.
          done();
        }}
      />
    </Form>
  );
  const result = render(view(needForceValidate));
  return { form, deleted, rerender: (force: boolean) => result.rerender(view(force)) };
}

/**
 * queryByText returns null where getByText would throw, so the absence of the message can be
 * tested too. Being a function, it looks at the screen afresh on each call.
 */
const errorShown = () => screen.queryByText('请选择处理人') !== null;

describe('FormAddPerson', () => {
  it('adds, shows first letters, and shows the error again when the last badge goes', async () => {
    const user = userEvent.setup();
    const info = new FormAddPersonInfo(new FormTitleInfo('处理人'));
    const { form, deleted } = renderField(info, [lina, new SelectedItem('ouyang', '欧阳娜娜')]);

    let valid = true;
    // Validation changes state that the field draws, and act applies the resulting render before
    // the checks that follow.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(info.hasError).toBe(true);
    expect(errorShown()).toBe(true);

    await user.click(screen.getByRole('button', { name: '添加人员：处理人' }));
    expect(info.selectedIds.map((i) => i.id)).toEqual(['lina', 'ouyang']);
    const badges = screen.getAllByTestId('person-badge');
    // Only the first character is shown, even for the four-character name whose surname has two.
    expect(badges.map((b) => b.firstElementChild?.textContent)).toEqual(['李', '欧']);
    expect(info.hasError).toBe(false);

    // Looked up again for each click, because the first removal changes the list. Clicking index 0
    // twice therefore removes the first person and then the second, who has moved up.
    const marks = () => screen.getAllByTestId('person-remove');
    await user.click(marks()[0]!);
    await user.click(marks()[0]!);
    expect(deleted).toEqual(['lina', 'ouyang']);
    expect(info.selectedIds).toEqual([]);
    // The error returns without another form.validate(): emptying a required field by removal has
    // to revalidate it.
    expect(info.hasError).toBe(true);
    expect(errorShown()).toBe(true);
  });

  it('a page that removes the person itself before completing loses nobody else', async () => {
    const user = userEvent.setup();
    const info = new FormAddPersonInfo(new FormTitleInfo('处理人'), undefined, [
      lina,
      new SelectedItem('zhangwei', '张伟'),
    ]);
    render(
      <FormAddPerson
        info={info}
        onAdd={() => undefined}
        onDelete={(id, own, done) => {
          // The page has already dropped the person when done runs, so the field must remove by
          // id. Removing by the old position would take out the second person, who has moved to
          // index 0.
          own.selectedIds = own.selectedIds.filter((i) => i.id !== id);
          done();
        }}
      />,
    );
    await user.click(screen.getAllByTestId('person-remove')[0]!);
    expect(info.selectedIds.map((i) => i.id)).toEqual(['zhangwei']);
  });

  it('forced validation shows the error on render, without a submit', () => {
    const info = new FormAddPersonInfo(new FormTitleInfo('处理人'));
    const { rerender } = renderField(info, [], false);
    // An empty required field stays quiet until it is validated, which makes the error after the
    // rerender attributable to the flag alone.
    expect(info.hasError).toBe(false);
    rerender(true);
    expect(info.hasError).toBe(true);
    expect(errorShown()).toBe(true);
  });
});

describe('AddPersonCard', () => {
  it('marks chosen rows and hands the tapped person back', async () => {
    const user = userEvent.setup();
    const persons = [
      new PersonItemModel('lina', '李娜', null, true),
      new PersonItemModel('zhangwei', '张伟'),
    ];
    const tapped: PersonItemModel[] = [];
    render(<AddPersonCard persons={persons} onTap={(p) => tapped.push(p)} />);
    const rows = screen.getAllByTestId('person-row');
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(screen.getAllByRole('img', { name: '已选择' })).toHaveLength(1);
    // The row's text is the first letter, the name and the account run together; the check mark is
    // a drawing and adds no text.
    expect(rows[0]!.textContent).toBe('李李娜lina');
    await user.click(rows[1]!);
    expect(tapped).toEqual([persons[1]]);
  });

  it('keys rows by account, then user id, and never twice the same', () => {
    // These two have neither account nor user id, so their keys hang on the objects themselves.
    // The same instances must be passed again below, as new ones would get new keys.
    const noIds = [new PersonItemModel(), new PersonItemModel()];
    const twice = new PersonItemModel('lina', '李娜');
    // The first row takes login:lina. The second has the same account, finds that key used and
    // falls back to an object key; the third is keyed by user id. Listed later without the first
    // row, the second gets login:lina, because repeats are judged within one call.
    const keys = personRowKeys([
      new PersonItemModel('lina', '李娜'),
      twice,
      new PersonItemModel(null, '赵敏', 'U-ZHAOMIN'),
      ...noIds,
    ]);
    expect(keys.slice(0, 1)).toEqual(['login:lina']);
    expect(keys[2]).toBe('user:U-ZHAOMIN');
    // Repeated keys would make React confuse rows, so the set must be as large as the list.
    expect(new Set(keys).size).toBe(keys.length);
    // A row keeps its key when the list is built again.
    expect(personRowKeys([...noIds, twice])).toEqual([keys[3], keys[4], 'login:lina']);
  });
});
