/** The stage of a dangerous-work patrol, matched by its exact name. */
export interface PatrolType {
  readonly name: 'workBefore' | 'working' | 'workAfter';
  readonly pageTitle: string;
  readonly shortTitle: string;
}

const patrolTypes: readonly PatrolType[] = Object.freeze([
  { name: 'workBefore', pageTitle: '作业前查验', shortTitle: '作业前' },
  { name: 'working', pageTitle: '现场巡查', shortTitle: '现场巡查' },
  { name: 'workAfter', pageTitle: '作业后查验', shortTitle: '作业后' },
]);

export const PatrolType = Object.freeze({
  workBefore: patrolTypes[0],
  working: patrolTypes[1],
  workAfter: patrolTypes[2],
  values: patrolTypes,
  /** Case matters: "WorkBefore" is no stage. */
  fromString(text: string | null | undefined): PatrolType | null {
    if (text === undefined || text === null) return null;
    return patrolTypes.find((t) => t.name === text) ?? null;
  },
});

/** The kind of dangerous work, matched by its exact name. */
export interface DangerType {
  readonly name: 'heightWork' | 'handleFire' | 'tempElectricity' | 'limitSpace';
  readonly title: string;
}

const dangerTypes: readonly DangerType[] = Object.freeze([
  { name: 'heightWork', title: '高处作业' },
  { name: 'handleFire', title: '动火作业' },
  { name: 'tempElectricity', title: '临电接驳作业' },
  { name: 'limitSpace', title: '受限空间作业' },
]);

export const DangerType = Object.freeze({
  heightWork: dangerTypes[0],
  handleFire: dangerTypes[1],
  tempElectricity: dangerTypes[2],
  limitSpace: dangerTypes[3],
  values: dangerTypes,
  fromString(text: string | null | undefined): DangerType | null {
    if (text === undefined || text === null) return null;
    return dangerTypes.find((t) => t.name === text) ?? null;
  },
});
