/*
 * Turns the sort and scope constants of the models into menu trees whose order is that of the
 * constants. Leaves carry in nodeContext the request parameters they stand for, which the bar
 * copies when one is chosen.
 */
import { ChildType, NodeModel, NodeType } from '../../../orvo_ui/filter';
import { SummaryDataScope, SummarySortField, SummarySortFieldSort } from '../models';

/** The two menu trees of the summary bar, each with the current choice selected. */
export const TenantPenaltyFilterDataSource = {
  queryRangeMenuWithSelection(dataScope: string): NodeModel {
    // A code that matches no scope leaves all entries unselected.
    const children = Object.values(SummaryDataScope).map(
      (scope) =>
        new NodeModel(scope.title, {
          nodeContext: { dataScope: scope.code },
          selected: scope.code === dataScope,
        }),
    );
    return new NodeModel('筛选', { childType: ChildType.list, reverse: false, children });
  },

  sortMenuWithSelection(sortField: string, sortType: string): NodeModel {
    const fields = Object.values(SummarySortField).map((field) => {
      const fieldSelected = field.code === sortField;
      // A leaf needs both matches: with updateTime and DESC, the descending leaf under createTime
      // stays unselected, as its field differs.
      const leaves = Object.values(SummarySortFieldSort).map(
        (sort) =>
          new NodeModel(sort.title, {
            nodeType: NodeType.simple,
            multiSelectable: false,
            reverse: false,
            selected: fieldSelected && sort.sortType === sortType,
            nodeContext: { sortField: field.code, sortType: sort.sortType },
          }),
      );
      // Fields get no nodeContext. The bar relies on that to tell opening a field from choosing a
      // sort.
      return new NodeModel(field.title, {
        childType: ChildType.list,
        multiSelectable: false,
        reverse: false,
        selected: fieldSelected,
        children: leaves,
      });
    });
    return new NodeModel('排序', {
      childType: ChildType.leftVerticalPagesAlt,
      multiSelectable: false,
      reverse: false,
      selected: false,
      children: fields,
    });
  },
};
