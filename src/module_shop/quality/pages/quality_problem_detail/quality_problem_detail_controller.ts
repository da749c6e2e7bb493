/*
 * Loads one quality problem by its id and turns the reply into the detail a page shows. Each load
 * goes through a request, a dictionary pass that fills missing names, and a conversion, and ends
 * in either a new detail or a failure text. The three observable fields carry the outcome to the
 * view, while the id is plain state that has to be set before loading.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { ShopQualityClient } from '../../api/shop_quality_client';
import { QualityIssueDictionaryResolver } from '../../models/quality_dictionary_resolver';
import type { QualityInspectionIssueModel, QualityProblemDetail } from '../../models/quality_issue_models';
import { errorLines } from '../quality_page_tag';

const TAG = 'QualityProblemDetailController';

/** The codes and names of the type and the four levels, for the log. */
export function resolvedNamesText(issue: QualityInspectionIssueModel): string {
  // A name that is still missing prints as nothing after the slash, so "type=1/" in the log means
  // code 1 got no name.
  return (
    `type=${issue.issueType}/${issue.issueTypeName ?? ''}, first=${issue.firstIndicatorCode}/${issue.firstIndicatorName ?? ''}` +
    `, second=${issue.secondIndicatorCode}/${issue.secondIndicatorName ?? ''}` +
    `, third=${issue.thirdIndicatorCode}/${issue.thirdIndicatorName ?? ''}` +
    `, fourth=${issue.fourthIndicatorCode}/${issue.fourthIndicatorName ?? ''}`
  );
}

/** One problem, read-only, with its process of rectifications and rechecks. */
export class QualityProblemDetailController extends BasePageController {
  /**
   * A failed reload leaves the earlier detail in place, because the failure path writes only the
   * failure text.
   */
  detail: QualityProblemDetail | undefined = undefined;
  loading = true;
  /** What the last load failed with, shown in the error view with its retry; none after a reply with a problem. */
  failure: string | undefined = undefined;
  problemId = '';

  constructor(
    private readonly _client: ShopQualityClient = new ShopQualityClient(),
    private readonly _resolver: QualityIssueDictionaryResolver = new QualityIssueDictionaryResolver(),
  ) {
    super();
    makeObservable(this, { detail: observable, loading: observable, failure: observable });
  }

  async fetchData(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.failure = undefined;
    });
    try {
      const reply = await this._client.getQualityIssue(this.problemId);
      logD(`fetchData response: ${reply.toString()}`, TAG);
      const issue = reply.data;
      // A reply with code 0 but no data counts as a failure too.
      if (reply.code !== 0 || !issue) {
        this._fail(reply.msg || '获取品质问题整改详情失败');
        return;
      }
      // Awaited before the conversion below, which reads the same issue object that this call
      // fills in.
      await this._resolver.fillMissingNames(issue);
      logD(`resolved dictionaries: ${resolvedNamesText(issue)}`, TAG);
      const detail = issue.toProblemDetail();
      runInAction(() => {
        this.detail = detail;
      });
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`fetchData failed: ${message}`, TAG);
      logE(`fetchData stackTrace: ${stack}`, TAG);
      this._fail('获取品质问题整改详情失败，请稍后重试');
    } finally {
      // Runs on the early return above as well, so no path leaves the spinner on.
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private _fail(message: string): void {
    runInAction(() => {
      this.failure = message;
    });
  }
}
