import { action, makeObservable, observable, observableRef } from 'mobx';
import { isLosslessNumber } from 'lossless-json';
import { textIdOf } from '../../orvo_network/json_record';
import { isNestedDeeperThan, MAX_JSON_DEPTH } from '../../orvo_network/lossless_json';
import { copyContext, setContextValue, type NodeContext } from './node_context';
import { NODE_MODEL_BRAND } from './node_model_brand';

/** How a node itself is shown. Values outside this list show an empty item. */
export const NodeType = {
  simple: 103,
  selectAll: 105,
  tag: 106,
  titleFrame: 107,
  custom: 108,
} as const;

/** How a node lays out its children. Values outside this list lay out nothing. */
export const ChildType = {
  list: 2,
  grid: 4,
  leftVerticalPages: 100,
  gridMulti: 101,
  leftVerticalPagesAlt: 102,
} as const;

/** The title that marks a select-all node for counting, merging and the three-level grid. */
export const SELECT_ALL_TITLE = '全选';

export interface NodeModelOptions {
  id?: string;
  nodeType?: number;
  childType?: number;
  children?: NodeModel[];
  multiSelectable?: boolean;
  reverse?: boolean;
  nodeContext?: NodeContext;
  selected?: boolean;
}

/** The JSON form of a node, as written by `toJson` and accepted by `fromJson`. */
export interface NodeModelJson {
  id: string | null;
  nodeType: number;
  childType: number;
  children: NodeModelJson[] | null;
  multiSelectable: boolean;
  reverse: boolean;
  selected: boolean;
  title: string | null;
  nodeContext: NodeContext | null;
}

/** A filter tree that breaks the rules of the JSON form; `path` names the offending value. */
export class NodeModelFormatError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`filter tree: ${path}: ${reason}`);
    this.name = 'NodeModelFormatError';
  }
}

/**
 * One node of a filter tree: what it shows, how its children are laid out, what may be selected together and
 * which request parameters it stands for. `selectState` is observable so every item view follows it.
 */
export class NodeModel {
  readonly [NODE_MODEL_BRAND] = true;
  readonly id: string | undefined;
  readonly nodeType: number;
  readonly childType: number;
  children: NodeModel[] | undefined;
  readonly multiSelectable: boolean;
  readonly reverse: boolean;
  readonly selected: boolean;
  readonly title: string | undefined;
  readonly nodeContext: NodeContext | undefined;

  showTitle: string;
  workingContext: NodeContext;
  private _selectState: boolean;
  parent: NodeModel | undefined;

  constructor(title?: string, options: NodeModelOptions = {}) {
    this.id = options.id;
    this.nodeType = options.nodeType ?? NodeType.simple;
    this.childType = options.childType ?? ChildType.list;
    this.children = options.children;
    this.multiSelectable = options.multiSelectable ?? false;
    this.reverse = options.reverse ?? true;
    this.selected = options.selected ?? false;
    this.title = title;
    this.nodeContext = options.nodeContext;
    this._selectState = this.selected;
    this.showTitle = title ?? '';
    this.workingContext = copyContext(this.nodeContext);
    this.parent = undefined;
    makeObservable<NodeModel, '_selectState'>(this, {
      _selectState: observable,
      showTitle: observable,
      workingContext: observableRef,
      setSelectState: action,
    });
    this.setParent(undefined);
  }

  get selectState(): boolean {
    return this._selectState;
  }

  /** Screens may set the flag directly; it always runs as a MobX action. */
  set selectState(value: boolean) {
    this.setSelectState(value);
  }

  setSelectState(value: boolean): void {
    this._selectState = value;
  }

  isLeafNode(): boolean {
    return !this.children || this.children.length === 0;
  }

  get isSelectAllNode(): boolean {
    return this.title === SELECT_ALL_TITLE;
  }

  get hasSelectedChild(): boolean {
    return this.children?.some((child) => child.selectState) ?? false;
  }

  isSelected(): boolean {
    return this.hasSelectedChild;
  }

  /** Links this node under `parent` and its whole subtree under this node. */
  setParent(parent: NodeModel | undefined): void {
    this.parent = parent;
    for (const child of this.children ?? []) child.setParent(this);
  }

  toJson(): NodeModelJson {
    return {
      id: this.id ?? null,
      nodeType: this.nodeType,
      childType: this.childType,
      children: this.children ? this.children.map((child) => child.toJson()) : null,
      multiSelectable: this.multiSelectable,
      reverse: this.reverse,
      selected: this.selected,
      title: this.title ?? null,
      nodeContext: this.nodeContext ? copyContext(this.nodeContext) : null,
    };
  }

  /**
   * Reads a tree from decoded JSON (a back-end reply or a route argument). The tree is read as a whole: any
   * value of the wrong kind throws `NodeModelFormatError` and no partial tree is produced.
   */
  static fromJson(json: unknown): NodeModel {
    if (isNestedDeeperThan(json, MAX_JSON_DEPTH)) {
      throw new NodeModelFormatError('$', `nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
    return readNode(json, '$');
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function readKey(json: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function readText(json: Record<string, unknown>, key: string, path: string): string | undefined {
  const value = readKey(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NodeModelFormatError(`${path}.${key}`, 'expected a text');
  return value;
}

/** A node id: a text as it came, or an integer as its decimal text (back ends write ids either way). */
function readTextId(json: Record<string, unknown>, key: string, path: string): string | undefined {
  const value = readKey(json, key);
  if (value === undefined || value === null) return undefined;
  const id = textIdOf(value);
  if (id === undefined)
    throw new NodeModelFormatError(`${path}.${key}`, 'expected an id (a text or an integer)');
  return id;
}

function readBool(json: Record<string, unknown>, key: string, path: string): boolean | undefined {
  const value = readKey(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new NodeModelFormatError(`${path}.${key}`, 'expected a boolean');
  return value;
}

function readInt(json: Record<string, unknown>, key: string, path: string): number | undefined {
  const value = readKey(json, key);
  if (value === undefined || value === null) return undefined;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint') n = Number(value);
  else if (isLosslessNumber(value)) n = Number(value.value);
  else throw new NodeModelFormatError(`${path}.${key}`, 'expected a number');
  if (!Number.isFinite(n)) throw new NodeModelFormatError(`${path}.${key}`, 'expected a finite number');
  return Math.trunc(n);
}

function readContext(json: Record<string, unknown>, path: string): NodeContext | undefined {
  const value = readKey(json, 'nodeContext');
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new NodeModelFormatError(`${path}.nodeContext`, 'expected an object');
  const context: NodeContext = {};
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (entry === null || entry === undefined) {
      throw new NodeModelFormatError(`${path}.nodeContext.${key}`, 'a parameter may not be null');
    }
    setContextValue(context, key, entry);
  }
  return context;
}

function readNode(json: unknown, path: string): NodeModel {
  if (!isPlainObject(json)) throw new NodeModelFormatError(path, 'expected a node object');
  const rawChildren = readKey(json, 'children');
  let children: NodeModel[] | undefined;
  if (rawChildren !== undefined && rawChildren !== null) {
    if (!Array.isArray(rawChildren)) throw new NodeModelFormatError(`${path}.children`, 'expected an array');
    children = (rawChildren as unknown[]).map((child, index) =>
      readNode(child, `${path}.children[${index}]`),
    );
  }
  return new NodeModel(readText(json, 'title', path), {
    id: readTextId(json, 'id', path),
    nodeType: readInt(json, 'nodeType', path),
    childType: readInt(json, 'childType', path),
    children,
    multiSelectable: readBool(json, 'multiSelectable', path),
    reverse: readBool(json, 'reverse', path),
    selected: readBool(json, 'selected', path),
    nodeContext: readContext(json, path),
  });
}

/** Children are built before their parent, so linking happens when the parent is built; this relinks a moved subtree. */
export const NodeModelExt = {
  setParent(node: NodeModel, parent: NodeModel | undefined): void {
    node.setParent(parent);
  },
} as const;
