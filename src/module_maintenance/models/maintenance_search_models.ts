/*
 * Turns the search replies for suppliers, teams and equipment types into typed records, and those
 * records back into plain JSON maps. In each fromJson the value is first wrapped in a
 * JsonRecordReader, then every field is read by the kind it should have, and nested lists go
 * through the shared records helper. Suppliers and teams are flat lists inside a response object,
 * while equipment types form a tree whose nodes read and write their own children. The writers use
 * the same key names as the readers, so what toJson returns can be read again.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { MaintenanceJson as J } from './maintenance_json';

/** A list of records that must be there as records: missing is empty, a non-record fails. */
function records<T>(r: JsonRecordReader, key: string, read: (json: JsonMap) => T): T[] {
  // The fallback covers only a list that is not there. An entry that is no record still fails, and
  // with it the whole reply that holds the list.
  return r.recordList(key, read) ?? [];
}

export class MaintenanceSearchSupplierModel {
  constructor(
    readonly id = '',
    readonly supplierName = '',
    readonly supplierType = 0,
    readonly projectNo = '',
    readonly businessType = '',
  ) {}

  /**
   * The id is read with anyText because it may come as a number or as a text; the names and codes
   * are read with text, which does not convert a number.
   */
  static fromJson(json: unknown): MaintenanceSearchSupplierModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSearchSupplierModel');
    return new MaintenanceSearchSupplierModel(
      J.anyText(r, 'id'),
      J.text(r, 'supplierName'),
      J.whole(r, 'supplierType'),
      J.text(r, 'projectNo'),
      J.text(r, 'businessType'),
    );
  }

  toJson(): JsonMap {
    const { id, supplierName, supplierType, projectNo, businessType } = this;
    return { id, supplierName, supplierType, projectNo, businessType };
  }
}

/**
 * Wraps the supplier list; a reply without suppliers is an empty result and not an error.
 */
export class MaintenanceSearchSupplierResponse {
  constructor(readonly suppliers: MaintenanceSearchSupplierModel[] = []) {}

  static fromJson(json: unknown): MaintenanceSearchSupplierResponse {
    const r = JsonRecordReader.of(json, 'MaintenanceSearchSupplierResponse');
    return new MaintenanceSearchSupplierResponse(
      records(r, 'suppliers', (e) => MaintenanceSearchSupplierModel.fromJson(e)),
    );
  }

  toJson(): JsonMap {
    return { suppliers: this.suppliers.map((s) => s.toJson()) };
  }
}

export class MaintenanceSearchTeamModel {
  constructor(
    readonly id = '',
    readonly projectNo = '',
    readonly stageNo = '',
    readonly teamName = '',
  ) {}

  /**
   * As with suppliers, only the id may change its kind between number and text; projectNo and
   * stageNo must come as texts.
   */
  static fromJson(json: unknown): MaintenanceSearchTeamModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSearchTeamModel');
    return new MaintenanceSearchTeamModel(
      J.anyText(r, 'id'),
      J.text(r, 'projectNo'),
      J.text(r, 'stageNo'),
      J.text(r, 'teamName'),
    );
  }

  toJson(): JsonMap {
    const { id, projectNo, stageNo, teamName } = this;
    return { id, projectNo, stageNo, teamName };
  }
}

export class MaintenanceSearchTeamResponse {
  constructor(readonly teams: MaintenanceSearchTeamModel[] = []) {}

  static fromJson(json: unknown): MaintenanceSearchTeamResponse {
    const r = JsonRecordReader.of(json, 'MaintenanceSearchTeamResponse');
    return new MaintenanceSearchTeamResponse(
      records(r, 'teams', (e) => MaintenanceSearchTeamModel.fromJson(e)),
    );
  }

  toJson(): JsonMap {
    return { teams: this.teams.map((t) => t.toJson()) };
  }
}

/** One node of the equipment-type tree; a node without children is a leaf. */
export class MaintenanceSearchEquipmentTypeModel {
  /**
   * The arguments are positional with children first, so the order here must match the order of
   * the reads in fromJson.
   */
  constructor(
    readonly children: MaintenanceSearchEquipmentTypeModel[] = [],
    readonly equipmentIndex = 0,
    readonly equipmentLevel = 0,
    readonly id = '',
    readonly isSelect = false,
    readonly parentId = '',
    readonly typeCode = '',
    readonly typeName = '',
  ) {}

  /**
   * Derived from children and not from equipmentLevel: a node whose list is missing and one whose
   * list is empty are both leaves.
   */
  get isLeaf(): boolean {
    return this.children.length === 0;
  }

  /**
   * Reads the tree depth first: the children are complete before their parent is built. One bad
   * node at any depth therefore fails the whole tree, and the stack grows with the depth of the
   * reply.
   */
  static fromJson(json: unknown): MaintenanceSearchEquipmentTypeModel {
    const r = JsonRecordReader.of(json, 'MaintenanceSearchEquipmentTypeModel');
    return new MaintenanceSearchEquipmentTypeModel(
      records(r, 'children', (e) => MaintenanceSearchEquipmentTypeModel.fromJson(e)),
      J.whole(r, 'equipmentIndex'),
      J.whole(r, 'equipmentLevel'),
      J.anyText(r, 'id'),
      J.flag(r, 'isSelect'),
      J.anyText(r, 'parentId'),
      J.text(r, 'typeCode'),
      J.text(r, 'typeName'),
    );
  }

  /**
   * Calls itself for each child, so the stack grows with depth here too. A leaf still writes an
   * empty children list.
   */
  toJson(): JsonMap {
    return {
      children: this.children.map((c) => c.toJson()),
      equipmentIndex: this.equipmentIndex,
      equipmentLevel: this.equipmentLevel,
      id: this.id,
      isSelect: this.isSelect,
      parentId: this.parentId,
      typeCode: this.typeCode,
      typeName: this.typeName,
    };
  }
}
