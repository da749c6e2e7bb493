import { logD, logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { ShopQualityClient } from '../../api/shop_quality_client';
import { QualityIssueDictionaryResolver } from '../../models/quality_dictionary_resolver';
import type { QualityProblemDetail } from '../../models/quality_issue_models';
import type { QualityInspectionTaskModel, QualityTaskDoneDetail } from '../../models/quality_task_models';
import { QualityTaskBaseController } from '../quality_task_base_controller';
import { errorLines } from '../quality_page_tag';

const TAG = 'QualityTaskDetailController';

/** "问题1、 问题2、 问题3": one link per problem, the last without the mark. */
export function problemLinkTitles(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `问题${i + 1}${i < count - 1 ? '、' : ''}`);
}

/** A finished task, read-only, whose problems open one by one in a sheet. */
export class QualityTaskDetailController extends QualityTaskBaseController<QualityTaskDoneDetail> {
  constructor(
    client: ShopQualityClient = new ShopQualityClient(),
    private readonly _resolver: QualityIssueDictionaryResolver = new QualityIssueDictionaryResolver(),
  ) {
    super(client, TAG);
  }

  protected toDetail(task: QualityInspectionTaskModel): QualityTaskDoneDetail {
    return task.toTaskDoneDetail();
  }

  /** The sheet's title for a tapped id: "问题" and the place of the first problem with that id. */
  sheetTitle(id: string): string {
    const position = this.detail?.problems.findIndex((p) => p.id === id) ?? -1;
    return position < 0 ? '问题' : `问题${position + 1}`;
  }

  async fetchProblemDetail(id: string): Promise<QualityProblemDetail | undefined> {
    try {
      const reply = await this._client.getQualityIssue(id);
      logD(`fetchProblemDetail response: ${reply.toString()}`, TAG);
      const issue = reply.data;
      if (reply.code === 0 && issue) {
        await this._resolver.fillMissingNames(issue);
        return issue.toProblemDetail();
      }
      ToastUtil.show(reply.msg || '获取品质任务详情失败');
      return undefined;
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`fetchProblemDetail failed: ${message}`, TAG);
      logE(`fetchProblemDetail stackTrace: ${stack}`, TAG);
      ToastUtil.show('获取品质任务详情失败，请稍后重试');
      return undefined;
    }
  }
}
