/*
 * Drives the add-assistant controller through really rendered form cards, while the network
 * client, toast, loading dialog and page pop are replaced by spies. A typical test opens the form,
 * waits for the position load, fills in the fields and submits, then looks at the captured request
 * bodies and at what the user was told. Each test starts with an empty capture list and fresh
 * spies, so replies changed for one case do not leak into another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../orvo_network';
import { LoadingDialog } from '../../orvo_ui/dialog';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { Form } from '../../orvo_form/form/form';
import { CommonBusinessClient } from '../api/common_business_client';
import { AssistantPositionItemModel } from '../assistant/model/assistant_models';
import { EventBusController } from '../event_bus';
import { FormWidgetBuilder } from '../card_form/form_widget_builder';
import { AddAssistantController } from './add_assistant_controller';

/**
 * Code 0 makes the controller take its success path; the failing replies below use 1 or 500 with a
 * message.
 */
const ok = <T,>(data: T): Promise<ResponseResult<T>> => Promise.resolve(new ResponseResult(0, '', data));

let submitted: JsonMap[];
let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let publish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  submitted = [];
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
  // Spied on without a replacement, so events still go through the real bus.
  publish = vi.spyOn(EventBusController.instance, 'publish');
  vi.spyOn(LoadingDialog, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingDialog, 'dismiss').mockImplementation(() => undefined);
  // Stubbed on the prototype because the controller creates a new client for every request. The
  // ids are bigints, as they lie beyond the integers a number can hold exactly.
  vi.spyOn(CommonBusinessClient.prototype, 'getAssistantPositionList').mockImplementation(() =>
    ok([
      new AssistantPositionItemModel(undefined, 'dz', '店长', 1834567890123456001n),
      new AssistantPositionItemModel(undefined, 'fdz', '副店长', 1834567890123456002n),
    ]),
  );
  vi.spyOn(CommonBusinessClient.prototype, 'createAssistantSubmit').mockImplementation((body) => {
    submitted.push(body);
    return ok(null);
  });
});
// Unmounts first, so the components are torn down while the spies are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Must be an observer: the controller replaces its card array and flips the forced validation
 * flag, and only a tracked read renders the fields again.
 */
const Cards = observer(function Cards({ controller }: { controller: AddAssistantController }) {
  return (
    <Form controller={controller.formKey}>
      {controller.cards.map((card) => (
        <div key={card.cardId}>{FormWidgetBuilder.buildListItem(card, controller.needForceValidate)}</div>
      ))}
    </Form>
  );
});

async function openForm(shopNo = 'S0001') {
  const controller = new AddAssistantController(shopNo);
  // Stands in for the position sheet and picks the second entry, "fdz", at once. It reads the
  // loaded dictionary directly instead of calling the choices loader, so the positions must be in
  // before the select is tapped.
  controller.choosePosition = (_choices, _current, done) => {
    const item = controller.positionDictionary().dataList![1]!;
    done(item.dictValue!, item.dictLabel!);
  };
  // The cards are built here; rendered earlier, the form would have no fields yet.
  controller.onInit();
  render(<Cards controller={controller} />);
  // Lets the stubbed position reply settle inside act, so the state changes it causes are rendered
  // before the test goes on.
  await act(() => Promise.resolve());
  return controller;
}

/**
 * Follows the card order, name and then phone; the position is a select and is not among them.
 */
const inputs = () => screen.getAllByTestId<HTMLInputElement>('form-simple-input');
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

function fillIn(name = '李小红', tel = '13912345678') {
  const [nameInput, telInput] = inputs();
  type(nameInput!, name);
  type(telInput!, tel);
  // The tap stores the position code in the params right away, whereas name and phone are
  // collected from the cards only on submit.
  fireEvent.click(screen.getByTestId('form-select'));
}

describe('AddAssistantController', () => {
  test.each<[string, string, boolean, JsonMap]>([
    [
      'switch off',
      'S0001',
      false,
      { shopNo: 'S0001', name: '李小红', tel: '13912345678', positionCode: 'fdz', isStartUse: 'N' },
    ],
    [
      'switch on',
      'S0001',
      true,
      { shopNo: 'S0001', name: '李小红', tel: '13912345678', positionCode: 'fdz', isStartUse: 'Y' },
    ],
    [
      'an empty shop number',
      '',
      false,
      { shopNo: '', name: '李小红', tel: '13912345678', positionCode: 'fdz', isStartUse: 'N' },
    ],
  ])('the quick-add body with %s', async (_name, shopNo, on, params) => {
    const controller = await openForm(shopNo);
    fillIn();
    controller.setStartUse(on);
    await act(() => controller.submit());
    expect(submitted).toEqual([
      {
        interfacePath: '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/quick-add-person',
        requestMethod: 'POST',
        domainCode: 'tolan',
        params,
      },
    ]);
    // toEqual ignores key order, so the order of the params is compared separately.
    expect(Object.keys(submitted[0]!.params!)).toEqual(Object.keys(params));
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledWith(true);
    expect(publish).toHaveBeenCalledWith('tenant_penalty_assistant_refresh');
    // The call order counter is shared by all mocks, which makes calls of two different spies
    // comparable.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(publish.mock.invocationCallOrder[0]);
  });

  test('the position load asks for the position dictionary', async () => {
    await openForm();
    expect(CommonBusinessClient.prototype.getAssistantPositionList).toHaveBeenCalledWith({
      interfacePath: '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict',
      requestMethod: 'GET',
      domainCode: 'tolan',
      params: { dictType: 'BASE_SHOP_LINKMAN_POSITION' },
    });
  });

  test('letters cannot be typed into the phone field; the name stops at 100 characters', async () => {
    await openForm();
    const [nameInput, telInput] = inputs();
    type(telInput!, '139abc1234五');
    // The three letters and the Chinese numeral are dropped, leaving 139 and 1234.
    expect(telInput!.value).toBe('1391234');
    type(nameInput!, '名'.repeat(120));
    expect(nameInput!.value).toBe('名'.repeat(100));
  });

  // One digit too few and one too many. The longer number is not clipped while typing; it is
  // refused only by the validation on submit.
  test.each(['1391234567', '139123456789'])(
    'a phone number %s is refused with "联系电话应为11位"',
    async (tel) => {
      const controller = await openForm();
      fillIn('李小红', tel);
      await act(() => controller.submit());
      expect(submitted).toEqual([]);
      expect(toast).toHaveBeenCalledWith('请完成所有必填项');
      expect(screen.getByText('联系电话应为11位')).toBeInTheDocument();
    },
  );

  test('an untouched form is refused with every field error and then checks on every edit', async () => {
    const controller = await openForm();
    await act(() => controller.submit());
    expect(submitted).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请完成所有必填项');
    for (const text of ['请输入姓名', '请输入手机号', '请选择职务'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(controller.needForceValidate).toBe(true);
    // No second submit is needed: the refused one turned on checking at every edit, so the name
    // error goes as soon as the field has text.
    type(inputs()[0]!, '王');
    expect(screen.queryByText('请输入姓名')).toBeNull();
  });

  test('a second "确定" while the quick add is out sends nothing; after its reply the next one sends again', async () => {
    let answer!: (reply: ResponseResult<unknown>) => void;
    // Holds back only the first reply; later calls fall back to the stub from beforeEach, which
    // succeeds.
    vi.mocked(CommonBusinessClient.prototype.createAssistantSubmit).mockImplementationOnce((body) => {
      submitted.push(body);
      return new Promise((resolve) => (answer = resolve));
    });
    const controller = await openForm();
    fillIn();
    // Not awaited, since it stays pending until the test answers it.
    const first = controller.submit();
    // Returns at the busy check, before validating or saving anything.
    await act(() => controller.submit());
    await act(() => Promise.resolve());
    expect(submitted).toHaveLength(1);
    // A failed reply has to release the guard as well, or the user could not try again.
    answer(new ResponseResult<unknown>(500, '服务繁忙'));
    await act(() => first);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    await act(() => controller.submit());
    expect(submitted).toHaveLength(2);
  });

  test('a refused add toasts the message and keeps the form filled', async () => {
    vi.mocked(CommonBusinessClient.prototype.createAssistantSubmit).mockImplementation(() =>
      Promise.resolve(new ResponseResult<unknown>(500, '该手机号已被使用')),
    );
    const controller = await openForm();
    fillIn();
    await act(() => controller.submit());
    expect(toast).toHaveBeenCalledWith('该手机号已被使用');
    expect(pop).not.toHaveBeenCalled();
    // The failure path only closes the loading dialog and shows the message; cards and params stay
    // as they were, so the user can correct the number and resubmit.
    expect(inputs()[1]!.value).toBe('13912345678');
    expect(screen.getByText('副店长')).toBeInTheDocument();
  });

  test('a failed position load shows the error view; the retry loads them again and brings the form back', async () => {
    const positions = vi.mocked(CommonBusinessClient.prototype.getAssistantPositionList);
    // Fails the load started by onInit only; the retry gets the two default positions.
    positions.mockImplementationOnce(() =>
      Promise.resolve(new ResponseResult<AssistantPositionItemModel[]>(1, '职务加载失败')),
    );
    const controller = await openForm();
    expect([controller.viewState, controller.msg]).toEqual(['LOADING_FAIL', '职务加载失败']);
    // The retry flag matters: the controller's success handler sets the success state only for a
    // retry, and that is what replaces the error view with the form.
    await act(() => controller.loadPositions(true));
    expect(controller.viewState).toBe('LOADING_SUCCESS');
    expect(controller.positionDictionary().dataList?.map((item) => item.dictValue)).toEqual(['dz', 'fdz']);
  });
});
