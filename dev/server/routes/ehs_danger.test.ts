// @vitest-environment node
// The demo's dangerous-work rows and the pages they open tell of the same work.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../server.ts';

/**
 * One server is shared by the whole suite, so state that one test changes stays changed for the
 * next; the tests here only read.
 */
let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

type Row = Record<string, unknown>;
type Reply = { code: number; data?: Row };

const headers = { 'content-type': 'application/json', token: 't' };

async function post(path: string, body: unknown): Promise<Reply> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

async function get(path: string): Promise<Reply> {
  return (await (await fetch(`${server.url}${path}`, { headers })).json()) as Reply;
}

const KIND_TITLES: Record<string, string> = {
  heightWork: '高处作业',
  handleFire: '动火作业',
  tempElectricity: '临电接驳作业',
  limitSpace: '受限空间作业',
};

describe('dangerous-work demo data', () => {
  test('every work-list card has a number and a kind, and its permit is of that kind and number', async () => {
    const page = await post('/pelm-ehs/app/task-center/list-page', {
      moduleType: 'dangerWork',
      pageNum: 1,
      pageSize: 8,
    });
    // A reply without data becomes an empty list here, so the length check below reports it
    // instead of a thrown TypeError.
    const rows = ((page.data?.items ?? []) as { cardItem: Row }[]).map((item) => item.cardItem);
    expect(rows.length).toBe(8);
    for (const row of rows) {
      expect(row.taskNo).toMatch(/^WX\d+$/);
      expect(Object.keys(KIND_TITLES)).toContain(row.taskType);
      expect(String(row.taskName)).toContain(KIND_TITLES[String(row.taskType)]);
      const bill = (await post('/pelm-ehs/app/danger-work-task/get-task-info', { id: row.id })).data!;
      // Both states go through String because the bill keeps its status as a number while a row
      // may carry it as text.
      expect([bill.dangerType, bill.dangerWorkNo, String(bill.status), bill.shopName]).toEqual([
        row.taskType,
        row.taskNo,
        String(row.status),
        row.shopName,
      ]);
    }
  });

  test('every patrol to-do opens the check form and the record of its own task', async () => {
    const todo = await post('/pelm-ehs/app/task-center/todo-list', {
      moduleType: 'dangerWorkTodo',
      pageSize: 8,
    });
    const rows = ((todo.data?.data as Row | undefined)?.records ?? []) as Row[];
    // The loop below passes on an empty list, so this check makes sure there are rows to compare.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      for (const path of ['get-check-template', 'get-check-record']) {
        // The row's businessId, not its own id, is the task id that both endpoints look the patrol
        // up by.
        const reply = await get(
          `/pelm-ehs/app/danger-work-task/${path}?moduleType=dangerWork&taskId=${String(row.businessId)}`,
        );
        const info = reply.data!.taskInfo as Row;
        expect([info.taskName, info.dangerType]).toEqual([row.taskName, row.categoryType]);
        expect(String(row.taskName)).toContain(KIND_TITLES[String(row.categoryType)]);
      }
    }
  });

  // These names exist on every plain object through its prototype, so a bare NOTICES[type] lookup
  // would find something for them. The reply must still be a success with no data, and "?? null"
  // lets a missing field and an explicit null both count as that.
  test.each(['constructor', 'toString', '__proto__'])('a kind named %s has no notice', async (dangerType) => {
    const reply = await post('/pelm-ehs/app/danger-work-notice/get-by-type', { dangerType });
    expect([reply.code, reply.data ?? null]).toEqual([0, null]);
  });
});
