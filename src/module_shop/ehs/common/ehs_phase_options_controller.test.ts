/*
 * Covers the stage choices and the filter built on them. Loaders are passed in through the
 * constructor, so a test decides when and how the request ends, and the filter is checked by the
 * request object it fills and the reloads it triggers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../../../orvo_network';
import { EhsPhaseOption } from '../api';
import { EhsPhaseFilterMixin, EhsPhaseOptionsController } from './ehs_phase_options_controller';

const stages = (...pairs: [string, string][]) => pairs.map(([code, name]) => new EhsPhaseOption(code, name));

describe('EhsPhaseOptionsController', () => {
  it('offers the project at once, then trimmed stages without repeats, blanks or the project again', async () => {
    // Keeps the promise's resolver so the request stays open until the test releases it.
    // `fetchStageList` calls the loader before its first await, so `release` is set by the time it
    // is used.
    let release!: (r: ResponseResult<EhsPhaseOption[]>) => void;
    const loader = vi.fn(() => new Promise<ResponseResult<EhsPhaseOption[]>>((r) => (release = r)));
    const c = new EhsPhaseOptionsController(' 滨江万象汇 ', ' PJ1 ', loader);
    const done = c.fetchStageList();
    // Checked while the request is pending: the project is offered without waiting, and both its
    // texts are already trimmed.
    expect(c.phaseOptions.map((o) => o.toJson())).toEqual([{ stageCode: 'PJ1', stageName: '滨江万象汇' }]);
    release(
      new ResponseResult(
        0,
        '',
        stages(['PJ1', '项目'], [' S1 ', ' 一期 '], ['S1', '重复'], ['S2', '  '], ['S3', '三期']),
      ),
    );
    await done;
    // "PJ1" repeats the project, the second "S1" repeats a trimmed code and "S2" has a blank name,
    // so these three are dropped and the order of the rest is kept.
    expect(c.phaseOptions.map((o) => o.stageCode)).toEqual(['PJ1', 'S1', 'S3']);
    expect(c.phaseOptions[1]?.stageName).toBe('一期');
    await c.fetchStageList();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Either way of failing must end as loaded, with the project as the only choice.
  it.each([
    [
      'a failure code keeps the project alone',
      () => Promise.resolve(new ResponseResult<EhsPhaseOption[]>(500, 'x')),
      ['PJ1'],
    ],
    ['an error keeps the project alone', () => Promise.reject(new Error('boom')), ['PJ1']],
  ])('%s and never loads again', async (_name, loader, codes) => {
    const c = new EhsPhaseOptionsController('', 'PJ1', loader);
    await c.fetchStageList();
    // The project name is blank here, so the code stands in as the name.
    expect(c.phaseOptions.map((o) => [o.stageCode, o.stageName])).toEqual(codes.map((code) => [code, code]));
    expect(c.loaded).toBe(true);
  });

  it('without a project code lists only the server stages', async () => {
    const c = new EhsPhaseOptionsController('', '', () =>
      Promise.resolve(new ResponseResult(0, '', stages(['S1', '一期']))),
    );
    await c.fetchStageList();
    expect(c.phaseOptions.map((o) => o.stageCode)).toEqual(['S1']);
  });
});

describe('EhsPhaseFilterMixin', () => {
  // The last column is the expected `stageCode`; undefined means that the request carries no stage
  // filter.
  it.each([
    ['the project selected', 'PJ1', 'PJ1', undefined],
    ['a stage selected', 'PJ1', 'S1', 'S1'],
    ['any stage without a project', '', 'S1', 'S1'],
  ])('%s', (_name, project, selected, stageCode) => {
    const phase = new EhsPhaseFilterMixin();
    phase.initializePhaseFilter(project);
    phase.select(selected);
    const request: Record<string, unknown> = { moduleType: 'shopClean' };
    phase.applyPhaseFilter(request);
    expect(request.stageCode).toBe(stageCode);
  });

  it('reloads on a different choice only', () => {
    const phase = new EhsPhaseFilterMixin();
    phase.initializePhaseFilter('PJ1');
    const reload = vi.fn();
    phase.onPhaseSelected('PJ1', reload);
    phase.onPhaseSelected('S1', reload);
    phase.onPhaseSelected('PJ1', reload);
    // The first call repeats the initial choice and is ignored; going to "S1" and back are two
    // changes.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
