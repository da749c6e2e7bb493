/*
 * Gathers the robot module's bundled images in one frozen object.
 */
import robotBell from './assets/ic_robot_bell.svg';

export const RobotAssets = Object.freeze({
  bell: robotBell,
});
