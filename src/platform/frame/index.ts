export {
  FakeFrameScheduler,
  frameScheduler,
  setFrameSchedulerForTest,
  type FrameScheduler,
} from './frame_scheduler';
