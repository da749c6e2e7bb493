/*
 * Tests the problem form controller without a screen or a server, plus the upload step of the
 * picture widget's model. A shared helper builds a controller whose client and dictionary request
 * are fakes that record what they are given. The cases then cover the check for user input, the
 * cascade of five selects, the saved request with its toasts, and the picture batch result.
 * Request bodies are compared as JSON text, since the ids in them are too large for a plain
 * number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult, toJson, type JsonMap } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
} from '../../../../orvo_image_picker';
import type { ShopQualityClient } from '../../api/shop_quality_client';
import {
  QualityInspectionIssueModel,
  type QualityIssueSubmitRequest,
} from '../../models/quality_issue_models';
import { QualityPictures } from '../../widgets/quality_pictures';
import { QualityProblemFormController } from './quality_problem_form_controller';

// Undoes the spies on ToastUtil and on the upload after each case, so that no recorded call leaks
// into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Passed to submit as it is, and expected unchanged in the attachment list of the request.
 */
const PICTURE = { moduleType: 'QUALITY_INSPECTION_TASK', filePath: 'a.jpg' };

/**
 * Without a problem id the form is a new problem; with one it is an edit of a problem that has a
 * title and type "1".
 */
function setUp(taskId = '1870000000000000001', problemId?: string) {
  const sent: QualityIssueSubmitRequest[] = [];
  // Read only when the fake client is called, so a case may swap the reply after setUp has
  // returned. By default the save succeeds with code 0.
  let answer: Promise<ResponseResult<unknown>> = Promise.resolve(new ResponseResult(0, 'ok', 1));
  const client = {
    saveQualityIssueDraft: (request: QualityIssueSubmitRequest) => {
      sent.push(request);
      return answer;
    },
  } as unknown as ShopQualityClient;
  const dictionaries: JsonMap[] = [];
  const controller = new QualityProblemFormController(client, (body) => {
    dictionaries.push(body);
    return Promise.resolve(new ResponseResult(0, 'ok'));
  });
  // The edited problem comes from a real issue model through toQualityProblem, so the edit cases
  // cover that conversion too.
  const problem =
    problemId === undefined
      ? undefined
      : new QualityInspectionIssueModel({
          id: problemId,
          issueTitle: '旧问题',
          issueType: '1',
        }).toQualityProblem();
  controller.init(problem, taskId);
  // The form has no fields on screen here: every field passes.
  return {
    controller,
    sent,
    dictionaries,
    // Replaces the reply of later saves; a promise left pending keeps a submit running for as long
    // as the case needs.
    hold: (p: Promise<ResponseResult<unknown>>) => {
      answer = p;
    },
  };
}

describe('hasAnyUserInput', () => {
  it.each([
    ['an untouched form', () => undefined, false, false],
    [
      'blanks only in the name',
      (c: QualityProblemFormController) => (c.nameInfo.inputText = '   '),
      false,
      false,
    ],
    ['a location', (c: QualityProblemFormController) => (c.locationInfo.inputText = 'B1'), false, true],
    ['a picture', () => undefined, true, true],
    [
      'a chosen deadline',
      (c: QualityProblemFormController) => (c.deadlineInfo.formDate.showText = '2030-01-01'),
      false,
      true,
    ],
  ])('%s', (_name, edit, hasPictures, expected) => {
    // A fresh controller per row, so one row's edit cannot count as input in another.
    const { controller } = setUp();
    edit(controller);
    expect(controller.hasAnyUserInput(hasPictures)).toBe(expected);
  });
});

describe('cascade', () => {
  it('a changed type empties the four levels; the same value empties none', () => {
    const { controller } = setUp();
    const levels = controller.cascade;
    // Picks top down with the values "1" to "5". The order matters: a new value empties the levels
    // below it, so picking bottom up would leave just the top one filled.
    levels.forEach((level, i) => controller.pick(level, String(i + 1), `L${i}`));
    // The type already holds "1", so nothing is emptied and the lowest level still has its "5".
    expect(controller.pick(levels[0]!, '1', 'L0')).toBe(false);
    expect(controller.fourthIndicatorInfo.paramValue).toBe('5');
    expect(controller.pick(levels[0]!, '2', '环境')).toBe(true);
    // Value and shown text must both go, or a select would still display an entry it no longer
    // holds.
    expect(levels.slice(1).map((l) => [l.info.paramValue, l.info.selectText])).toEqual([
      [undefined, ''],
      [undefined, ''],
      [undefined, ''],
      [undefined, ''],
    ]);
  });

  it('a level whose parent is empty names the parent', () => {
    const { controller } = setUp();
    const levels = controller.cascade;
    expect(controller.parentMissing(levels[1]!)).toBe('请先选择问题类型');
    controller.pick(levels[0]!, '1', '工程');
    // Level 3 is the third indicator and its parent the second. Only the direct parent is named,
    // although the first indicator is empty as well.
    expect(controller.parentMissing(levels[3]!)).toBe('请先选择二级指标');
    expect(controller.parentMissing(levels[0]!)).toBeUndefined();
  });

  it('asks a level with its parent value and label', async () => {
    const { controller, dictionaries } = setUp();
    controller.pick(controller.cascade[0]!, '1', '工程');
    await controller.loadDictionary('qualityIssueFirstIndicator', controller.typeInfo);
    // Without a parent the body must hold the dictionary type alone, with no empty parent keys.
    await controller.loadDictionary('qualityIssueBusinessType', undefined);
    expect(dictionaries).toEqual([
      { dictType: 'qualityIssueFirstIndicator', parentDictValue: '1', parentDictLabel: '工程' },
      { dictType: 'qualityIssueBusinessType' },
    ]);
  });

  it.each<[string, () => Promise<ResponseResult<never>>, string]>([
    ['a refusal', () => Promise.resolve(new ResponseResult<never>(1, '字典不可用')), '字典不可用'],
    [
      'a refusal without a message',
      () => Promise.resolve(new ResponseResult<never>(1, '')),
      '获取字典数据失败',
    ],
    ['a transport failure', () => Promise.reject(new Error('offline')), '获取字典数据失败'],
  ])('%s rejects with the text the choice sheet shows', async (_name, answer, text) => {
    // An empty object is enough as client, and init is not needed, because loadDictionary uses
    // neither the client nor the form models.
    const controller = new QualityProblemFormController({} as unknown as ShopQualityClient, answer);
    await expect(controller.loadDictionary('qualityIssueBusinessType', undefined)).rejects.toThrow(text);
  });
});

describe('submit', () => {
  it('a new problem with only a picture: every text "", the task id as an integer, no "id"', async () => {
    const { controller, sent } = setUp();
    expect(await controller.submit([PICTURE])).toBe(true);
    const body = sent[0]!.toJson();
    // The task id lies above 2^53 (about 9.007e15), so a comparison of plain numbers could miss a
    // changed last digit. The text also pins the key order and shows that "id" is left out.
    expect(toJson(body)).toBe(
      '{"qualityInspectionTaskId":1870000000000000001,"issueTitle":"","issueType":"","firstIndicatorCode":"",' +
        '"secondIndicatorCode":"","thirdIndicatorCode":"","fourthIndicatorCode":"","issueDesc":"",' +
        '"issueLocation":"","issueFixDate":"","attachmentInfoList":[{"moduleType":"QUALITY_INSPECTION_TASK","filePath":"a.jpg"}]}',
    );
  });

  // The first row has a good task id and fails on the problem id. The second has no problem, so it
  // gets past that check and fails on the task id.
  it.each([
    ['an edit with a non-numeric id', '1870000000000000001', 'draft-7', '品质问题ID异常，无法保存修改'],
    ['a task id that is no integer', 'T-1', undefined, '品质任务ID异常，无法提交品质问题'],
  ])('%s toasts and sends nothing', async (_name, taskId, problemId, message) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, sent } = setUp(taskId, problemId);
    expect(await controller.submit([])).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(sent).toHaveLength(0);
  });

  it('an edit sends the trimmed inputs and its 19-digit id', async () => {
    // The blanks around the id are deliberate: the request has to carry the bare 19 digits.
    const { controller, sent } = setUp('1870000000000000001', ' 1880000000000000001 ');
    controller.nameInfo.inputText = '  地面破损 ';
    await controller.submit([]);
    expect(toJson(sent[0]!.toJson())).toMatch(
      /^\{"id":1880000000000000001,"qualityInspectionTaskId":1870000000000000001,"issueTitle":"地面破损","issueType":"1",/,
    );
  });

  it('a second submit while one runs returns false without a toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, sent, hold } = setUp();
    // Holds the resolver of the pending reply, so the case decides when the first save ends.
    let finish!: (r: ResponseResult<unknown>) => void;
    hold(new Promise((resolve) => (finish = resolve)));
    // Not awaited: the controller sets its running flag before its first wait, so the second call
    // already finds it set.
    const first = controller.submit([]);
    expect(await controller.submit([])).toBe(false);
    finish(new ResponseResult(0, 'ok'));
    expect(await first).toBe(true);
    // Counted after the first save has finished, which shows that the second call was dropped and
    // not queued.
    expect(sent).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with its message',
      () => Promise.resolve(new ResponseResult(400, '任务已关闭')),
      '任务已关闭',
    ],
    ['a refusal without one', () => Promise.resolve(new ResponseResult(400)), '提交品质问题失败'],
    ['an error', () => Promise.reject(new Error('offline')), '提交品质问题失败，请稍后重试'],
  ])('%s', async (_name, reply, message) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, hold } = setUp();
    // For the error row this hands over a rejected promise; submit must turn it into false and a
    // toast instead of rejecting.
    hold(reply());
    expect(await controller.submit([])).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
  });
});

describe('picture upload', () => {
  // The second column says whether the upload is expected to fail. Failure has to show in two ways
  // together: an undefined result and the toast.
  it.each([
    [BatchUploadStatus.allUploaded, false],
    [10, true],
  ])('a batch status %s', async (status, fails) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const pictures = new QualityPictures('test');
    // The picture goes straight into the manager's list, and the native upload is replaced by a
    // fixed result, so no file is read.
    pictures.manager.imageList.push(new ImagePickerItemModel({ path: '/tmp/a.jpg' }));
    vi.spyOn(pictures.manager.nativeController, 'uploadFilesCommon').mockResolvedValue(
      new ImagePickerUploadResultModel([], status),
    );
    const result = await pictures.upload(null);
    expect(result === undefined).toBe(fails);
    expect(toast.mock.calls.some(([m]) => m === '图片上传失败')).toBe(fails);
  });
});
