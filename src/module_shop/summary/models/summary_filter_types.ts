/** The scopes of creators of the summary list. */
export const SummaryDataScope = {
  all: { title: '全部', code: 'ALL' },
  myCreate: { title: '我创建的', code: 'MY_CREATE' },
} as const;

/** The fields the summary list sorts by. */
export const SummarySortField = {
  createTime: { title: '最近创建', code: 'createTime' },
  updateTime: { title: '最近更新', code: 'updateTime' },
} as const;

/** The sort directions; only `sortType` is sent. */
export const SummarySortFieldSort = {
  desc: { title: '降序', value: '20', sortType: 'DESC' },
  asc: { title: '升序', value: '10', sortType: 'ASC' },
} as const;
