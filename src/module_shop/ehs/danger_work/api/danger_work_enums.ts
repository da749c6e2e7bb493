/** The stage of a dangerous-work patrol, matched by its exact name. */
export interface PatrolType {
  /**
   * A closed set: a new stage needs its name here, its own constant and a place in `patrolTypes`,
   * or `fromString` won't find it.
   */
  readonly name: 'workBefore' | 'working' | 'workAfter';
  readonly pageTitle: string;
  readonly shortTitle: string;
}

const workBefore: PatrolType = { name: 'workBefore', pageTitle: '作业前查验', shortTitle: '作业前' };
const working: PatrolType = { name: 'working', pageTitle: '现场巡查', shortTitle: '现场巡查' };
const workAfter: PatrolType = { name: 'workAfter', pageTitle: '作业后查验', shortTitle: '作业后' };
/**
 * The freeze covers the array and not the entries in it; those are protected by `readonly` at
 * compile time.
 */
const patrolTypes: readonly PatrolType[] = Object.freeze([workBefore, working, workAfter]);

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart;
 * one import brings both.
 */
export const PatrolType = Object.freeze({
  workBefore,
  working,
  workAfter,
  values: patrolTypes,
  /** Case matters: "WorkBefore" is no stage. */
  fromString(text: string | null | undefined): PatrolType | null {
    if (text === undefined || text === null) return null;
    // `find` gives undefined when nothing matches, and `??` turns that into the promised null.
    return patrolTypes.find((t) => t.name === text) ?? null;
  },
});

/** The kind of dangerous work, matched by its exact name. */
export interface DangerType {
  readonly name: 'heightWork' | 'handleFire' | 'tempElectricity' | 'limitSpace';
  readonly title: string;
}

const heightWork: DangerType = { name: 'heightWork', title: '高处作业' };
const handleFire: DangerType = { name: 'handleFire', title: '动火作业' };
const tempElectricity: DangerType = { name: 'tempElectricity', title: '临电接驳作业' };
const limitSpace: DangerType = { name: 'limitSpace', title: '受限空间作业' };
const dangerTypes: readonly DangerType[] = Object.freeze([
  heightWork,
  handleFire,
  tempElectricity,
  limitSpace,
]);

export const DangerType = Object.freeze({
  heightWork,
  handleFire,
  tempElectricity,
  limitSpace,
  values: dangerTypes,
  // Works as in `PatrolType`: "heightWork" finds 高处作业, while "heightwork", null and undefined give
  // null.
  fromString(text: string | null | undefined): DangerType | null {
    if (text === undefined || text === null) return null;
    return dangerTypes.find((t) => t.name === text) ?? null;
  },
});
