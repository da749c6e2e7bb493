/*
 * Supplies the stage choices of a project and keeps the chosen one for a work list. The options
 * controller publishes the project at once and replaces the list when the server's stages arrive.
 * The filter must be initialised with the project code first, because it compares the selection
 * with that code to decide whether a request gets a `stageCode`. Both trim the project code, so an
 * option's code and the filter's default match.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { textForm, type JsonMap, type ResponseResult } from '../../../orvo_network';
import { logE } from '../../../orvo_util/log';
import { LocatorController } from '../../../platform/locator';
import { EhsPhaseOption } from '../api/ehs_models';
import { ShopEhsClient } from '../api/shop_ehs_client';

export type EhsStageLoader = (params: JsonMap) => Promise<ResponseResult<EhsPhaseOption[]>>;

/**
 * The stage (phase) choices of one task home: the project itself first (the default, meaning "no stage
 * filter"), then the project's stages, loaded once. A failed load leaves the project as the only choice.
 */
export class EhsPhaseOptionsController extends LocatorController {
  readonly projectCode: string;
  readonly projectName: string;
  /**
   * Observed by reference: assign a new array to change it, since pushing into the current one
   * would not notify observers.
   */
  phaseOptions: EhsPhaseOption[] = [];
  /**
   * Means that the one attempt has ended, also after a failure; it does not promise that stages
   * arrived.
   */
  loaded = false;
  loading = false;

  constructor(
    projectName: string,
    projectCode: string,
    private readonly stageLoader: EhsStageLoader = (params) =>
      ShopEhsClient.create().getProjectStageList(params),
  ) {
    super();
    this.projectCode = projectCode.trim();
    this.projectName = projectName.trim();
    makeObservable(this, { phaseOptions: observableRef, loaded: observable, loading: observable });
  }

  override onInit(): void {
    void this.fetchStageList();
  }

  /**
   * Undefined without a project code, in which case the list consists of server stages alone.
   */
  get projectOption(): EhsPhaseOption | undefined {
    if (this.projectCode === '') return undefined;
    return new EhsPhaseOption(
      this.projectCode,
      this.projectName === '' ? this.projectCode : this.projectName,
    );
  }

  async fetchStageList(): Promise<void> {
    // `loading` stops a second call during the request and `loaded` stops later ones, so a failed
    // load is not repeated either.
    if (this.loaded || this.loading) return;
    const project = this.projectOption;
    runInAction(() => {
      this.loading = true;
      if (project) this.phaseOptions = [project];
    });
    try {
      const result = await this.stageLoader({});
      // A controller closed during the wait, or a non-zero code, keeps the current list; `finally`
      // still runs after this return.
      if (this.isClosed || result.code !== 0) return;
      const options: EhsPhaseOption[] = project ? [project] : [];
      // Seeded with the project's code, so a server stage with the same code cannot appear as a
      // second entry.
      const seen = new Set<string>(project ? [project.stageCode] : []);
      for (const stage of result.data ?? []) {
        const code = stage.stageCode.trim();
        const name = stage.stageName.trim();
        // The first stage with a given code wins. A stage with a blank name is skipped before its
        // code is recorded, so a later named one with that code is still accepted.
        if (code === '' || name === '' || seen.has(code)) continue;
        seen.add(code);
        options.push(new EhsPhaseOption(code, name));
      }
      runInAction(() => (this.phaseOptions = options));
    } catch (error) {
      logE(
        `get stage list failed: ${error instanceof Error ? error.message : textForm(error)}`,
        'EhsPhaseOptions',
      );
    } finally {
      // Code after an await is outside any earlier action, so the flags get their own, which also
      // changes them together.
      runInAction(() => {
        this.loaded = true;
        this.loading = false;
      });
    }
  }
}

/** The selected stage of a work list; the project's own code means no stage filter. */
export class EhsPhaseFilterMixin {
  selectedPhase = '';
  projectPhase = '';

  constructor() {
    makeObservable(this, { selectedPhase: observable, initializePhaseFilter: action, select: action });
  }

  initializePhaseFilter(projectCode: string): void {
    // Set together with the selection, so a list starts out unfiltered.
    this.projectPhase = projectCode.trim();
    this.selectedPhase = this.projectPhase;
  }

  applyPhaseFilter(request: JsonMap): void {
    const phase = this.selectedPhase.trim();
    // Writes into the caller's request and adds no key when there is nothing to filter. With
    // project "PJ1", choosing "S1" adds `stageCode: "S1"`, while "PJ1" leaves the request as it
    // was.
    if (phase !== '' && phase !== this.projectPhase) request.stageCode = phase;
  }

  /** Stores a different choice and runs `reload`; the same choice again does nothing. */
  onPhaseSelected(code: string, reload: () => void): void {
    if (code === this.selectedPhase) return;
    // The choice is stored before `reload` runs, so a request built there already sees the new
    // stage.
    this.select(code);
    reload();
  }

  select(code: string): void {
    this.selectedPhase = code;
  }
}
