/*
 * Checks how the task home cleans its project arguments and which tab choices it accepts.
 */
import { describe, expect, it } from 'vitest';
import { EhsTaskHomeController, ehsHomeProject } from './ehs_task_home_controller';

describe('task home arguments', () => {
  it.each([
    ['absent', undefined, undefined, '', ''],
    ['a number as text', '7', '滨江万象汇', '7', '滨江万象汇'],
    ['blanks around', ' PJ3301 ', '  滨江万象汇  ', 'PJ3301', '滨江万象汇'],
    ['the text "null"', 'null', 'null', '', ''],
  ])('%s', (_name, projectNo, projectName, code, name) => {
    const project = ehsHomeProject(projectNo, projectName);
    expect([project.stageCode, project.stageName]).toEqual([code, name]);
  });

  it('choosing the current tab again changes nothing', () => {
    const home = new EhsTaskHomeController(ehsHomeProject('PJ1', ''));
    // Tab 0 is already current, 2 is taken, and 9 lies beyond the four tabs and is ignored, so the
    // index ends at 2.
    home.selectTab(0);
    home.selectTab(2);
    home.selectTab(9);
    expect(home.currentIndex).toBe(2);
  });
});
