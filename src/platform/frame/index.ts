export {
  FakeFrameScheduler,
  frameScheduler,
  setFrameSchedulerForTest,
  type FrameScheduler,
} from './frame_scheduler';
export { nextTask } from './next_task';
