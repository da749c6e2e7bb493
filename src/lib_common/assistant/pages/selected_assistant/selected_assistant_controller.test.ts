/*
 * Drives the picker controller through loads fed from a queue and checks which people stay chosen
 * across refreshes. A case opens the picker with some queued pages, taps rows or refreshes, then
 * compares the controller's own choice with the marks on the loaded rows. The last two tests cover
 * the assistant record itself: its tag colours, and how it is read from and written to JSON.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, ResponseResult, type JsonMap } from '../../../../orvo_network';
import { PageModel } from '../../../../orvo_ui/model';
import { setLogSink } from '../../../../orvo_util/log';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { AssistantItemModel, ShopAssistantModel } from '../../model/assistant_models';
import { SelectedAssistantController } from './selected_assistant_controller';

/** Answers each load with the next queued page of assistant ids (a text id is a 19-digit one). */
class FakePicker extends SelectedAssistantController {
  /**
   * One entry is used up per load, first in first out; a load with nothing queued gets an empty
   * page.
   */
  readonly pages: (string | number)[][] = [];

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<AssistantItemModel>>> {
    // The result is unused, but the call keeps the real request building running in these tests.
    this._buildRequestParams(body);
    const ids = this.pages.shift() ?? [];
    // Ids go into the text unquoted, so a 19-digit id reaches parseJson as a bare number, as a
    // JavaScript number literal could not carry it exactly.
    const text = `{"items":[${ids.map((id) => `{"cardItem":{"id":${id},"userName":"店员${id}"}}`).join(',')}]}`;
    return Promise.resolve(
      new ResponseResult(0, '', PageModel.fromJson(parseJson(text), AssistantItemModel.fromJson)),
    );
  }
}

const BIG = '1900000000000000123';

let picker: FakePicker;
beforeEach(() => {
  // Drops log output so that it does not clutter the test run.
  setLogSink(() => undefined);
  picker = new FakePicker();
});
// The navigator and toast spies sit on shared objects and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout runs after the pending promise callbacks, so the load that init starts without
 * returning its promise has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Looks in the current list at call time, so after a refresh it returns the new row object and not
 * the one tapped earlier.
 */
const item = (id: string) =>
  picker.dataList.map((g) => g.cards![0]!.cardItem!).find((a) => String(a.id) === id)!;
/**
 * In single mode with nobody chosen this gives one undefined entry, not an empty array.
 */
const chosenIds = () =>
  (picker.isMultiSelect ? picker.selectedItems : [picker.selectedItem]).map((a) => a && String(a.id));
/**
 * Reads the flags on the rows, which the controller keeps separately from its choice; comparing
 * both catches a mark left behind.
 */
const markedIds = () =>
  picker.dataList
    .map((g) => g.cards![0]!.cardItem!)
    .filter((a) => a.selected)
    .map((a) => String(a.id));

async function open(ids: string[] | undefined, multi: boolean, ...pages: (string | number)[][]) {
  picker.pages.push(...pages);
  picker.init('S001', ids, multi, 1);
  await settle();
}

async function search(text: string) {
  picker.textController.setText(text);
  await picker.refreshData();
}

describe('restoring the choice', () => {
  test('single mode restores only the first id', async () => {
    await open(['2', '1'], false, [1, 2, 3]);
    expect(chosenIds()).toEqual(['2']);
    expect(markedIds()).toEqual(['2']);
    expect(picker.confirmText).toBe('确定（已选1人）');
  });

  test('an id that is not on the first page is forgotten; an empty first page keeps it', async () => {
    // The empty page leaves '9' pending, so the next load, which does hold 9, can still restore
    // it.
    await open(['9'], true, [], [9, 1]);
    expect(picker.selectedItems).toEqual([]);
    expect(picker.pendingSelectedIds).toEqual(['9']);
    await search('');
    expect(chosenIds()).toEqual(['9']);

    // Here the first page has rows but no 9, so the pending id is dropped and its arrival in the
    // second load changes nothing.
    const other = new FakePicker();
    other.pages.push([1, 2], [9]);
    other.init('S001', ['9'], true, 1);
    await settle();
    expect(other.selectedItems).toEqual([]);
    await other.refreshData();
    expect(other.selectedItems).toEqual([]);
  });

  test('a 19-digit id restores exactly', async () => {
    await open([BIG], false, [BIG, '1900000000000000124']);
    // The expected value is a bigint; as a plain number this id and the one ending in 124 would
    // round to the same value.
    expect(picker.selectedItem?.id).toBe(1900000000000000123n);
  });

  test('multi mode: restored people first in their order, then the tapped ones in tap order', async () => {
    await open(['3', '1'], true, [1, 2, 3, 4, 5]);
    picker.toggleSelectItem(item('5'));
    picker.toggleSelectItem(item('2'));
    // The restored order follows the ids given to init, 3 then 1, and not the list order 1 then 3.
    expect(chosenIds()).toEqual(['3', '1', '5', '2']);
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    picker.sureAction();
    expect(pop).toHaveBeenCalledWith(['3', '1', '5', '2'].map((id) => ShopAssistantModel.fromItem(item(id))));
  });

  test('a person tapped on and off before a search stays unchosen; tapped ones are chosen again', async () => {
    await open(undefined, true, [1, 2, 3], [1, 2, 3]);
    picker.toggleSelectItem(item('1'));
    picker.toggleSelectItem(item('2'));
    // The second tap on 1 also takes it out of the pending ids, leaving just '2' for the search to
    // restore.
    picker.toggleSelectItem(item('1'));
    await search('店');
    expect(chosenIds()).toEqual(['2']);
    expect(markedIds()).toEqual(['2']);
  });

  test('a restored choice is no longer pending: a second refresh drops it', async () => {
    await open(['1'], false, [1, 2], [1, 2]);
    expect(chosenIds()).toEqual(['1']);
    // The first restore emptied the pending id, so this refresh clears the choice and has nothing
    // to put back.
    await picker.refreshData();
    expect(picker.selectedItem).toBeUndefined();
    expect(markedIds()).toEqual([]);
  });
});

describe('taps', () => {
  test('single mode: tapping the chosen row again clears it; another row moves the mark', async () => {
    await open(undefined, false, [1, 2]);
    picker.selectItem(item('1'));
    picker.selectItem(item('2'));
    expect(markedIds()).toEqual(['2']);
    // The second tap on 2 must clear the pending id as well, or the next refresh would choose 2
    // again.
    picker.selectItem(item('2'));
    expect([picker.selectedItem, picker.pendingSelectedId, picker.confirmText]).toEqual([
      undefined,
      undefined,
      '确定',
    ]);
    // The other mode's tap does nothing.
    picker.toggleSelectItem(item('1'));
    expect(markedIds()).toEqual([]);
  });

  test.each([true, false])('sureAction with nobody chosen toasts and stays (multi %s)', async (multi) => {
    await open(undefined, multi, [1]);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    picker.sureAction();
    expect(toast).toHaveBeenCalledWith('请先选择店员');
    expect(pop).not.toHaveBeenCalled();
  });
});

// The code alone decides the colours: 'dz' and 'fdz' share the manager set, while an empty code
// falls back to the same set as 'dy'.
test.each<[string, string, string[] | undefined]>([
  ['dz', '店长', ['#896CFE', '#A498FF', '#A498FF1A']],
  ['fdz', '副店长', ['#896CFE', '#A498FF', '#A498FF1A']],
  ['dy', '店员', ['#FF6B00', '#FF6B00', '#FFF7EF']],
  ['', '', ['#FF6B00', '#FF6B00', '#FFF7EF']],
])('position code %j: tag colours', (positionCode, position, colours) => {
  const a = new AssistantItemModel({ positionCode, position });
  expect([a.getTextStyleColor(), a.getBorderStyleColor(), a.getBackgroundStyleColor()]).toEqual(colours);
  expect(a.isShopOrAssistantManager).toBe(positionCode === 'dz' || positionCode === 'fdz');
});

test('an assistant record reads defaults and writes its seven keys in order', () => {
  // The second avatar has no url and the record no name; both are read as empty text.
  const a = AssistantItemModel.fromJson(parseJson(`{"id":${BIG},"tenantAvatar":[{"url":""},{}]}`));
  expect(Object.keys(a.toJson())).toEqual([
    'id',
    'userName',
    'tel',
    'position',
    'positionCode',
    'tenantAvatar',
    'selected',
  ]);
  expect(a.toJson()).toMatchObject({
    id: 1900000000000000123n,
    userName: '',
    tenantAvatar: [{ url: '' }, { url: '' }],
    selected: false,
  });
  // A fractional id is cut to a whole number and a missing one becomes 0, but text of the wrong
  // type is refused.
  expect(AssistantItemModel.fromJson({ id: 12.7 }).id).toBe(12);
  expect(new AssistantItemModel().id).toBe(0);
  expect(() => AssistantItemModel.fromJson({ userName: 5 })).toThrow(TypeError);
});
