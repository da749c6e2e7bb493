/*
 * Drives the problem handling controller without any page, against a fake client that records
 * request bodies and a fake host that counts notifications. The cases follow the controller's own
 * order: the mode and form models that init derives from the task status, then what fetchData
 * makes of the reply, then what submit sends and returns. Since submit is called directly, form
 * validation and picture upload stay out of these cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult, toJson } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../platform/bridge';
import type { ShopQualityClient } from '../../api/shop_quality_client';
import { QualityIssueDictionaryResolver } from '../../models/quality_dictionary_resolver';
import {
  QualityInspectionIssueModel,
  type QualityIssueCheckRequest,
  type QualityIssueHandleRequest,
} from '../../models/quality_issue_models';
import { QualityProblemActionMode } from '../../models/quality_task_models';
import { QualityProblemHandleController } from './quality_problem_handle_controller';

// Puts the toast spies back after each case, so calls counted in one case cannot reach the next.
afterEach(() => vi.restoreAllMocks());

const PICTURE = { filePath: 'a.jpg' };

/**
 * issueId is the id inside the server's reply, problemId the argument the page was opened with.
 * They are separate because a recheck sends the first and a rectification the second; without
 * problemId both are the same.
 */
interface SetUpOptions {
  issueId?: string;
  problemId?: string;
  logs?: Record<string, unknown>[];
  notifyFails?: boolean;
}

function setUp(taskStatus: string, options: SetUpOptions = {}) {
  const { issueId = '1880000000000000010', logs = [], notifyFails = false } = options;
  const problemId = options.problemId ?? issueId;
  const sent: unknown[] = [];
  let notified = 0;
  const client = {
    getQualityIssue: () =>
      Promise.resolve(
        new ResponseResult(
          0,
          'ok',
          QualityInspectionIssueModel.fromJson({ id: issueId, handleAndCheckList: logs }),
        ),
      ),
    checkQualityIssue: (r: QualityIssueCheckRequest) => {
      // The body is recorded at the moment of the call, so the cases compare what would be sent
      // and not the request object.
      sent.push(r.toJson());
      return Promise.resolve(new ResponseResult(0, 'ok', true));
    },
    handleQualityIssue: (r: QualityIssueHandleRequest) => {
      sent.push(r.toJson());
      return Promise.resolve(new ResponseResult(0, 'ok', true));
    },
  } as unknown as ShopQualityClient;
  const host = {
    notify: () => {
      // Counted before the promise settles, so a notification that is rejected still shows up as
      // one attempt.
      notified += 1;
      return notifyFails ? Promise.reject(new Error('channel down')) : Promise.resolve();
    },
  } as unknown as PlatformApi;
  const controller = new QualityProblemHandleController(
    client,
    () => host,
    new QualityIssueDictionaryResolver(() => Promise.resolve(undefined)),
  );
  // init has to come first: it builds the form models that the cases read and fill in.
  controller.init(problemId, taskStatus);
  // notified is handed out as a function because a plain number would be copied here and stay 0.
  return { controller, sent, notified: () => notified };
}

describe('mode', () => {
  // Padding around the status does not matter, so " 8 " is still a recheck, while "17" and an
  // empty status both give a rectification. The result choice exists for a recheck alone.
  it.each([
    ['8', QualityProblemActionMode.recheck, '复验说明', '请上传复验附件', true],
    [' 8 ', QualityProblemActionMode.recheck, '复验说明', '请上传复验附件', true],
    ['17', QualityProblemActionMode.handle, '整改说明', '请上传整改附件', false],
    ['', QualityProblemActionMode.handle, '整改说明', '请上传整改附件', false],
  ])('taskStatus %j', (status, mode, remarkTitle, pictureError, hasResult) => {
    const { controller } = setUp(status);
    expect(controller.mode).toBe(mode);
    expect(controller.descriptionInfo.titleInfo?.title).toBe(remarkTitle);
    expect(controller.descriptionInfo.maxLength).toBe(512);
    expect(controller.imageInfo.errorText).toBe(pictureError);
    expect(controller.resultInfo !== undefined).toBe(hasResult);
  });
});

describe('the loaded problem', () => {
  it.each([
    ['one record', [{ operateFlag: 1 }], false],
    ['two records', [{ operateFlag: 1 }, { operateFlag: 2, passFlag: 0 }], true],
  ])('%s: process card shown is %s', async (_name, logs, shown) => {
    const { controller } = setUp('8', { logs });
    await controller.fetchData();
    expect(controller.showProcessRecords).toBe(shown);
  });

  // The operate flags run 1, 2, 1: the recheck in the middle is skipped and the third record wins
  // over the first.
  it('the latest rectification of the list is picked', async () => {
    const { controller } = setUp('8', {
      logs: [
        { operateFlag: 1, remark: 'first' },
        { operateFlag: 2, passFlag: 0 },
        { operateFlag: 1, remark: 'second' },
      ],
    });
    await controller.fetchData();
    expect(controller.latestRectification?.description).toBe('second');
  });
});

describe('submit', () => {
  // Loading comes before submitting because a recheck takes its id from the loaded reply; without
  // it the id would be undefined and the submit refused.
  async function loaded(...args: Parameters<typeof setUp>) {
    const env = setUp(...args);
    await env.controller.fetchData();
    return env;
  }

  it('a recheck sends "不合格" as false with the trimmed remark and the 64-bit id', async () => {
    const { controller, sent, notified } = await loaded('8');
    // The second option is "不合格", whose code is false.
    controller.resultInfo!.options[1]!.isSelected = true;
    controller.descriptionInfo.inputText = '  仍有破损 ';
    expect(await controller.submit([PICTURE])).toBe(true);
    // Compared as text because the id is beyond the exact range of a JavaScript number: as a
    // double, 1880000000000000010 would turn into 1880000000000000000.
    expect(toJson(sent[0])).toBe(
      '{"id":1880000000000000010,"remark":"仍有破损","attachmentInfoList":[{"filePath":"a.jpg"}],"passFlag":false}',
    );
    expect(notified()).toBe(1);
  });

  it('blanks are sent as "" and "合格" as true', async () => {
    const { controller, sent } = await loaded('8');
    controller.resultInfo!.options[0]!.isSelected = true;
    controller.descriptionInfo.inputText = '   ';
    await controller.submit([]);
    expect(sent[0]).toMatchObject({ remark: '', passFlag: true });
  });

  // "Q-10" comes back as the id of the loaded problem, which is the one a recheck converts, so the
  // specific toast appears before any request is built.
  it('a recheck of a problem whose id is no integer toasts and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, sent } = await loaded('8', { issueId: 'Q-10' });
    expect(await controller.submit([])).toBe(false);
    expect(toast).toHaveBeenCalledWith('品质问题ID异常，无法提交验收');
    expect(sent).toHaveLength(0);
  });

  // Here the reply's id is valid and the page argument "abc" is not. The rectification converts
  // the argument, and the error it throws ends in the general failure toast.
  it('a rectification of a problem argument that is no integer fails as an error', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, sent } = await loaded('17', { problemId: 'abc' });
    expect(await controller.submit([])).toBe(false);
    expect(toast).toHaveBeenCalledWith('提交失败，请稍后重试');
    expect(sent).toHaveLength(0);
  });

  it('a failed notify still succeeds once the server took the result', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, sent, notified } = await loaded('17', { notifyFails: true });
    expect(await controller.submit([])).toBe(true);
    expect(sent).toHaveLength(1);
    // One request and one notification attempt: the rejected notification neither repeats the
    // request nor turns the outcome into false.
    expect(notified()).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(controller.submitting).toBe(false);
  });
});
