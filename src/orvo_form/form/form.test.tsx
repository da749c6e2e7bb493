/*
 * Drives the text, choice, date and person fields through the DOM and checks their errors, saved
 * values, accessible names and focus. `records()` builds fresh records, `TestForm` mounts a view
 * for each of them under one controller, and the tests type or click, run a check or a save, then
 * compare the screen with the records. The views write into the records in place, so a record is
 * both the input of a field and the place where its result is read. Some tests mount single fields
 * without a form, since a field also works alone.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContactItemModel, FormDate, RadioOptionItem } from '../../orvo_ui/form_base';
import { FormAddPerson } from '../fields/form_add_person';
import { FormMultiLineInput } from '../fields/form_multi_line_input';
import { FormRadioGroup } from '../fields/form_radio_group';
import { FormSelect } from '../fields/form_select';
import { FormSelectDate } from '../fields/form_select_date';
import { FormSimpleInput } from '../fields/form_simple_input';
import { FormHeaderTitle } from '../frame/form_header_title';
import { FormAddPersonInfo } from '../info/form_add_person_info';
import { FormMultiInputInfo } from '../info/form_multi_input_info';
import { FormRadioGroupInfo } from '../info/form_radio_group_info';
import { FormSelectDateInfo } from '../info/form_select_date_info';
import { FormSelectInfo } from '../info/form_select_info';
import { FormSimpleInputInfo } from '../info/form_simple_input_info';
import { FormTitleInfo } from '../info/form_title_info';
import { FieldSubject } from '../frame/field_label';
import { Form } from './form';
import { collectFormParams, collectFormTextParams, FormController } from './form_controller';

// Unmounts the views after each test, so queries on `screen` and `document` find only the fields
// of the current one.
afterEach(cleanup);

/**
 * The assertions read `loginName` back as `identity`; a person with `isEnabled` false is shown
 * without a remove mark.
 */
const person = (loginName: string, empName: string, isEnabled = true) =>
  new ContactItemModel({ loginName, empName, isEnabled });

/**
 * Each call must return new objects, because typing and tapping change them. A `paramKey` serves
 * twice: as the key in the request and as the `data-param-key` that `fieldOf` looks for. Titles
 * made without options count as required.
 */
function records() {
  return {
    // A section heading is one of the form's records too; it adds nothing to the request.
    heading: new FormTitleInfo('基本信息'),
    name: new FormSimpleInputInfo(new FormTitleInfo('姓名'), {
      paramKey: 'name',
      hintText: '请输入姓名',
      maxLength: 20,
    }),
    phone: new FormSimpleInputInfo(new FormTitleInfo('联系电话'), { paramKey: 'phone', inputType: 'phone' }),
    remark: new FormMultiInputInfo('请输入备注', new FormTitleInfo('备注'), { paramKey: 'remark' }),
    kind: new FormRadioGroupInfo(
      [
        new RadioOptionItem({ value: 1, title: '立即整改', code: 'NOW' }),
        new RadioOptionItem({ value: 2, title: '限期整改', code: 'LATER' }),
      ],
      new FormTitleInfo('整改方式'),
      { paramKey: 'rectificationType' },
    ),
    shop: new FormSelectInfo('请选择店铺', new FormTitleInfo('店铺'), { paramKey: 'shopNo' }),
    deadline: new FormSelectDateInfo(
      new FormDate(),
      '请选择截止整改日期',
      'deadline',
      new FormTitleInfo('截止日期'),
    ),
    owners: new FormAddPersonInfo('请选择整改负责人', 'owners', new FormTitleInfo('整改负责人')),
  };
}

type Records = ReturnType<typeof records>;

/**
 * The page callbacks answer at once: the shop is `S001` with its label, adding returns `picked`,
 * and a removal is agreed to. The order of the children matters, as it sets both the Tab order and
 * which invalid field counts as the first.
 */
function TestForm({
  r,
  form,
  picked,
}: {
  r: Records;
  form: FormController;
  picked: ContactItemModel[];
}): ReactNode {
  return (
    <Form controller={form}>
      <FormHeaderTitle info={r.heading} />
      <FormSimpleInput info={r.name} />
      <FormSimpleInput info={r.phone} />
      <FormMultiLineInput info={r.remark} />
      <FormRadioGroup info={r.kind} />
      <FormSelect info={r.shop} onSelect={(_info, done) => done('S001', '星巴克')} />
      <FormSelectDate info={r.deadline} />
      <FormAddPerson
        info={r.owners}
        onAddPerson={(done) => done(picked)}
        onRemovePerson={(_id, done) => done()}
      />
    </Form>
  );
}

/** Runs a form pass and returns its answer (act's own return value is a thenable). */
function pass(run: () => boolean): boolean {
  // `act` flushes the redraws that the check causes, so the error texts are on screen when this
  // returns.
  let answer = false;
  act(() => {
    answer = run();
  });
  return answer;
}

/**
 * For a key that is not on the page this is null despite its type, and the query made on it then
 * throws.
 */
const fieldOf = (paramKey: string): HTMLElement =>
  document.querySelector<HTMLElement>(`[data-testid="form-field"][data-param-key="${paramKey}"]`)!;
/**
 * Uses the `query` form, which gives null instead of throwing, so null means that the field shows
 * no error.
 */
const errorOf = (paramKey: string): string | null =>
  within(fieldOf(paramKey)).queryByTestId('form-error-text')?.textContent ?? null;

describe('a form of every text and choice field', () => {
  test('validate shows every empty required field its error; a filled form saves into the request', async () => {
    const user = userEvent.setup();
    const r = records();
    const form = new FormController();
    render(<TestForm r={r} form={form} picked={[person('zhangsan', '张三'), person('lisi', '李四')]} />);

    // Seven messages are expected from one pass, so the form must check all its fields and not
    // stop at the first failure.
    expect(pass(() => form.validate())).toBe(false);
    expect(
      ['name', 'phone', 'remark', 'rectificationType', 'shopNo', 'deadline', 'owners'].map(errorOf),
    ).toEqual([
      '请输入内容',
      '请输入内容',
      '请输入内容',
      '请选择选项',
      '请选择',
      '请选择截止整改日期',
      '请选择整改负责人',
    ]);

    await user.type(within(fieldOf('name')).getByRole('textbox'), '王芳');
    await user.type(within(fieldOf('phone')).getByRole('textbox'), '138abc0000567');
    // The letters are dropped while typing: `138abc0000567` leaves ten digits, one short of the
    // eleven that the message asks for.
    expect(within(fieldOf('phone')).getByRole('textbox')).toHaveValue('1380000567');
    expect(errorOf('phone')).toBe('联系电话应为11位');
    // The eleventh digit clears the message at once, with no further pass of the form.
    await user.type(within(fieldOf('phone')).getByRole('textbox'), '8');
    expect(errorOf('phone')).toBeNull();
    await user.type(within(fieldOf('remark')).getByRole('textbox'), '消防通道堵塞');
    await user.click(screen.getByText('限期整改'));
    await user.click(screen.getByText('请选择店铺'));
    await user.click(screen.getByRole('button', { name: '添加人员：整改负责人' }));
    expect(errorOf('owners')).toBeNull();
    // The date comes from the wheel in the browser test; here the stored pick stands for it.
    r.deadline.formDate.showText = '2026-12-31';
    // One string goes into both the date and `paramValue`; the latter is what the collected
    // request shows below.
    r.deadline.formDate.timestamp = r.deadline.paramValue = '1798646400';

    expect(pass(() => form.validateAndSave())).toBe(true);
    // The radio group gives the option's code, not its number or title, and the shop gives its
    // number, not its label. `toEqual` treats an undefined property like a missing one, so
    // `owners: undefined` says only that no value was stored.
    expect(collectFormParams(Object.values(r))).toEqual({
      name: '王芳',
      phone: '13800005678',
      remark: '消防通道堵塞',
      rectificationType: 'LATER',
      shopNo: 'S001',
      deadline: '1798646400',
      owners: undefined,
    });
    // The picked people are kept on the record itself, whatever `paramValue` holds.
    expect(r.owners.selectedPersons.map((p) => p.identity)).toEqual(['zhangsan', 'lisi']);
    // The text variant turns a missing value into the string `null` instead of leaving it out.
    expect(collectFormTextParams([r.kind, r.owners])).toEqual({ rectificationType: 'LATER', owners: 'null' });
  });

  test('blanks in a required text show its error; a filled text is saved as it was typed', async () => {
    const user = userEvent.setup();
    const r = records();
    const form = new FormController();
    render(<TestForm r={r} form={form} picked={[]} />);
    await user.type(within(fieldOf('name')).getByRole('textbox'), '     ');
    await user.type(within(fieldOf('remark')).getByRole('textbox'), '   ');
    // Five blanks in the name and three in the remark fail like empty text, although the stored
    // text is not empty.
    expect(pass(() => form.validate())).toBe(false);
    expect([errorOf('name'), errorOf('remark')]).toEqual(['请输入内容', '请输入内容']);

    // Typing adds to the blanks already there, which is why the saved name below starts with five
    // blanks and ends with one.
    await user.type(within(fieldOf('name')).getByRole('textbox'), '王芳 ');
    await user.type(within(fieldOf('remark')).getByRole('textbox'), '堵塞');
    expect([errorOf('name'), errorOf('remark')]).toEqual([null, null]);
    // A plain save runs no check first, so it goes through although the other required fields are
    // still empty.
    act(() => form.save());
    expect([r.name.paramValue, r.remark.paramValue]).toEqual(['     王芳 ', '   堵塞']);
  });

  test('each control is named by its title, says when it is required, and works with Tab, Enter and Space', async () => {
    const user = userEvent.setup();
    const r = records();
    // Replaced before the first drawing, this makes the remark the one optional field, so the test
    // sees `aria-required` both present and absent.
    r.remark.titleInfo = new FormTitleInfo('备注', { isRequired: false });
    render(<TestForm r={r} form={new FormController()} picked={[person('zhangsan', '张三')]} />);

    const reached: string[] = [];
    // Eight presses for eight stops: the heading is passed over, and each of the two radio options
    // is a stop of its own.
    for (let i = 0; i < 8; i++) {
      await user.tab();
      const focused = document.activeElement as HTMLElement;
      // Looks for a label on the element, then for the element that labels it, then falls back to
      // its own text. The label reference is looked up as one id, so a list of ids would not
      // resolve.
      const name =
        focused.getAttribute('aria-label') ??
        document.getElementById(focused.getAttribute('aria-labelledby') ?? '')?.textContent ??
        focused.textContent;
      // Native text controls have no `role` attribute and are therefore listed by tag name.
      reached.push(`${focused.getAttribute('role') ?? focused.tagName.toLowerCase()} ${name}`);
    }
    expect(reached).toEqual([
      'input 姓名',
      'input 联系电话',
      'textarea 备注',
      'radio 立即整改',
      'radio 限期整改',
      'combobox 店铺',
      'combobox 截止日期',
      'button 添加人员：整改负责人',
    ]);
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveAttribute('aria-required', 'true');
    expect(screen.getByRole('textbox', { name: '备注' })).not.toHaveAttribute('aria-required');
    expect(screen.getByRole('radiogroup', { name: '整改方式' })).toHaveAttribute('aria-required', 'true');
    expect(screen.getByRole('combobox', { name: '店铺' })).toHaveAttribute('aria-required', 'true');
    expect(screen.getByRole('combobox', { name: '截止日期' })).toHaveAttribute('aria-required', 'true');
    // `aria-required` is not defined for a button, so the requirement is announced through the
    // element that describes it.
    const describedBy = screen
      .getByRole('button', { name: '添加人员：整改负责人' })
      .getAttribute('aria-describedby');
    expect(document.getElementById(describedBy ?? '')).toHaveAttribute('aria-label', '必填');

    // From here on, focus is set directly and only keys are pressed, so each change in the records
    // comes from the keyboard.
    screen.getByRole('radio', { name: '限期整改' }).focus();
    await user.keyboard(' ');
    expect(r.kind.selectedOption?.code).toBe('LATER');
    screen.getByRole('combobox', { name: '店铺' }).focus();
    await user.keyboard('{Enter}');
    expect(r.shop.selectText).toBe('星巴克');
    expect(screen.getByRole('combobox', { name: '店铺' })).toHaveAccessibleDescription('星巴克');
    screen.getByRole('button', { name: '添加人员：整改负责人' }).focus();
    await user.keyboard(' ');
    expect(r.owners.selectedPersons.map((p) => p.identity)).toEqual(['zhangsan']);
    // This button exists because the picked person is enabled, and the person leaves at once
    // because `TestForm` agrees to every removal.
    screen.getByRole('button', { name: '移除张三' }).focus();
    await user.keyboard('{Enter}');
    expect(r.owners.selectedPersons).toEqual([]);
  });

  test('a failed check marks each invalid control, tied to its message, and moves the focus to the first', async () => {
    const user = userEvent.setup();
    const r = records();
    // With the name filled, the first invalid field is the second on the page. Starting with the
    // focus on the name shows that the check really moves it.
    r.name.inputText = '王芳';
    const form = new FormController();
    render(<TestForm r={r} form={form} picked={[]} />);
    screen.getByRole('textbox', { name: '姓名' }).focus();

    expect(pass(() => form.validate())).toBe(false);
    const phone = screen.getByRole('textbox', { name: '联系电话' });
    // The move is queued as a microtask and may wait some animation frames for the error marks, so
    // the focus has to be polled.
    await vi.waitFor(() => expect(document.activeElement).toBe(phone));
    expect(screen.getByRole('textbox', { name: '姓名' })).not.toHaveAttribute('aria-invalid');
    // In composite fields the mark sits on the group: the radio group and the person group carry
    // it, not the buttons inside them.
    for (const control of [
      phone,
      screen.getByRole('textbox', { name: '备注' }),
      screen.getByRole('radiogroup', { name: '整改方式' }),
      screen.getByRole('combobox', { name: '店铺' }),
      screen.getByRole('group', { name: '整改负责人' }),
    ])
      expect(control).toHaveAttribute('aria-invalid', 'true');
    expect(phone).toHaveAccessibleDescription('请输入内容');
    // The combobox keeps its own description (the chosen text) beside the message.
    expect(screen.getByRole('combobox', { name: '店铺' })).toHaveAccessibleDescription('请选择店铺 请选择');

    // A valid number removes the link to the message along with the mark, so no stale description
    // is read out.
    await user.type(phone, '13800005678');
    expect(phone).not.toHaveAttribute('aria-invalid');
    expect(phone).not.toHaveAttribute('aria-describedby');
    // A single field checking itself moves no focus.
    screen.getByRole('textbox', { name: '姓名' }).focus();
    await user.clear(phone);
    expect(phone).toHaveAttribute('aria-invalid', 'true');
    // `clear` focuses the field before emptying it, which is why the phone and not the name has
    // the focus here.
    expect(document.activeElement).toBe(phone);
  });

  test('the title names the control once and the mark is not heard; a subject names the controls of its item', () => {
    const r = records();
    const item = new FormSimpleInputInfo(new FormTitleInfo('检查项'), {
      inputText: '是否佩戴安全帽',
      isEnabled: false,
    });
    // There is no `Form` here, so `useFormField` registers nothing, and the fields still draw with
    // their names.
    render(
      <>
        <FormSimpleInput info={r.name} />
        <FieldSubject subject="是否佩戴安全帽">
          <FormSimpleInput info={item} />
          <FormRadioGroup info={r.kind} />
        </FieldSubject>
      </>,
    );
    // The control already carries the title as its name; an audible title beside it would be read
    // twice.
    expect(screen.getByText('姓名')).toHaveAttribute('aria-hidden', 'true');
    for (const mark of screen.getAllByTestId('form-required-star'))
      expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('textbox', { name: '姓名' })).toBeInTheDocument();
    // Title and subject are joined with a full-width colon. The name field above has no subject
    // around it and keeps its bare title.
    expect(screen.getByRole('textbox', { name: '检查项：是否佩戴安全帽' })).toBeInTheDocument();
    expect(screen.getByRole('radiogroup', { name: '整改方式：是否佩戴安全帽' })).toBeInTheDocument();
    // Only the screen reader hears the subject.
    expect(screen.getByText('整改方式')).toHaveTextContent(/^整改方式$/);
  });

  test('a single-line field stops at its limit and shows no counter; the multi-line one counts to 500', async () => {
    const user = userEvent.setup();
    const r = records();
    render(<TestForm r={r} form={new FormController()} picked={[]} />);
    // The record's limit is 20, so the last five of the 25 typed characters are refused.
    await user.type(within(fieldOf('name')).getByRole('textbox'), 'x'.repeat(25));
    expect(r.name.inputText).toBe('x'.repeat(20));
    expect(within(fieldOf('name')).queryByTestId('form-input-counter')).toBeNull();
    // The remark record sets no limit of its own, so 500 is the default.
    expect(within(fieldOf('remark')).getByTestId('form-input-counter')).toHaveTextContent('0/500');
  });

  test('a suffix chooser stores its value at once; a later save without onSaved puts the text there', async () => {
    const user = userEvent.setup();
    const info = new FormSimpleInputInfo(new FormTitleInfo('面积'), { paramKey: 'area', suffixText: '单位' });
    const form = new FormController();
    render(
      <Form controller={form}>
        <FormSimpleInput info={info} onSuffixTap={(_i, done) => done({ unit: 'm2' }, '平方米')} />
      </Form>,
    );
    await user.click(screen.getByText('单位'));
    // The chooser hands over a value and a label: the value goes straight into `paramValue`, and
    // the label becomes the text of the box.
    expect(info.paramValue).toEqual({ unit: 'm2' });
    expect(screen.getByRole('textbox')).toHaveValue('平方米');
    act(() => form.save());
    // The save writes the visible text over the stored object, so a page that needs the object
    // must take the save through `onSaved`.
    expect(info.paramValue).toBe('平方米');
  });

  test('a disabled record shows its text without a hint and cannot be edited', async () => {
    const user = userEvent.setup();
    const info = new FormSimpleInputInfo(new FormTitleInfo('店铺'), {
      inputText: '一号店',
      hintText: '请输入',
      isEnabled: false,
    });
    render(<FormSimpleInput info={info} />);
    const box = screen.getByRole('textbox');
    expect(box).toHaveValue('一号店');
    // The record has a hint, but a disabled field leaves the placeholder blank.
    expect(box).toHaveAttribute('placeholder', '');
    await user.type(box, 'x');
    expect(info.inputText).toBe('一号店');
  });

  test('with needForceValidate an empty required field shows its error from the first drawing on', () => {
    // Neither a form nor a check is involved: the prop alone brings the message on the first
    // render.
    render(
      <FormMultiLineInput
        info={new FormMultiInputInfo('请输入', new FormTitleInfo('描述'))}
        needForceValidate
      />,
    );
    expect(screen.getByTestId('form-error-text')).toHaveTextContent('请输入内容');
  });

  test('a preset radio option saves its code without a tap; onSaved takes the save instead', () => {
    const r = records();
    // Set before the first render, so no tap handler runs and the save has to find the option
    // through the record.
    r.kind.options[0]!.isSelected = true;
    const saved: unknown[] = [];
    const form = new FormController();
    // A second set of records gives a separate group in which nothing is selected.
    const other = records().kind;
    render(
      <Form controller={form}>
        <FormRadioGroup info={r.kind} />
        <FormRadioGroup info={other} onSaved={(option) => saved.push(option)} />
      </Form>,
    );
    act(() => form.save());
    expect(r.kind.paramValue).toBe('NOW');
    // With nothing selected the callback hears null. It replaces the default write, so
    // `paramValue` of this group stays undefined.
    expect(saved).toEqual([null]);
    expect(other.paramValue).toBeUndefined();
  });
  test('tapping the selected option keeps it and still reports the change', async () => {
    const user = userEvent.setup();
    const r = records();
    const heard: unknown[] = [];
    render(<FormRadioGroup info={r.kind} onChanged={(option) => heard.push(option.code)} />);
    await user.click(screen.getByText('立即整改'));
    await user.click(screen.getByText('立即整改'));
    // The second tap neither clears the choice nor goes unheard, so a handler must cope with the
    // same code twice in a row.
    expect(heard).toEqual(['NOW', 'NOW']);
    expect(r.kind.selectedOption?.code).toBe('NOW');
  });
});

describe('the person field', () => {
  test('adding replaces the selection; removing takes the person out once the page agrees', async () => {
    const user = userEvent.setup();
    const info = new FormAddPersonInfo('请选择整改负责人', 'owners', new FormTitleInfo('整改负责人'));
    // Both this and `agree` are read when a callback runs, so changing them between clicks alters
    // the page's answer without another render.
    let answer = [person('zhangsan', '张三'), person('wangwu', '王五', false)];
    let agree = false;
    const asked: string[] = [];
    render(
      <FormAddPerson
        info={info}
        onAddPerson={(done) => done(answer)}
        onRemovePerson={(identity, done) => {
          asked.push(identity);
          if (agree) done();
        }}
      />,
    );
    const addButton = screen.getByRole('button', { name: '添加人员：整改负责人' });
    await user.click(addButton);
    expect(screen.getAllByTestId('person-name').map((n) => n.textContent)).toEqual(['张三', '王五']);
    // Only the person who may be removed carries the mark.
    expect(screen.getAllByTestId('person-remove')).toHaveLength(1);
    // The first button in the badge of the person without a remove mark; pressing it must not ask
    // the page for a removal.
    await user.click(within(screen.getAllByTestId('person-badge')[1]!).getAllByRole('button')[0]!);
    expect(asked).toEqual([]);

    answer = [person('lisi', '李四')];
    await user.click(addButton);
    // The new answer takes the place of the earlier two people and is not merged with them.
    expect(info.selectedPersons.map((p) => p.identity)).toEqual(['lisi']);

    await user.click(screen.getByTestId('person-remove'));
    // The page was asked but did not call `done`, so the person stays selected.
    expect(asked).toEqual(['lisi']);
    expect(info.selectedPersons).toHaveLength(1);
    // Now the same click calls `done`, and only then does the person leave the record.
    agree = true;
    await user.click(screen.getByTestId('person-remove'));
    expect(info.selectedPersons).toEqual([]);
  });
});
