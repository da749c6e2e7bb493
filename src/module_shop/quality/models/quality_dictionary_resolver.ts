/*
 * Looks up missing display names for a problem's type and indicator codes and writes them into the
 * issue itself. The levels are walked in a fixed order, and each step hands its code and name to
 * the next as the parent. The loader is a constructor argument with a default that calls the
 * common dictionary endpoint, so tests can replace the network.
 */
import { CommonBusinessClient } from '../../../lib_common/api';
import type { DictionaryModel } from '../../../lib_common/model';
import type { JsonMap } from '../../../orvo_network';
import type { QualityInspectionIssueModel } from './quality_issue_models';
import { isBlank } from './quality_text';

/**
 * Resolving to undefined means "no dictionary" and ends in a null name; rejecting leaves the name
 * as it was.
 */
export type QualityDictionaryLoader = (
  dictType: string,
  parent: { parentValue?: string | null; parentLabel?: string | null },
) => Promise<DictionaryModel | undefined>;

/** The dictionary request of one cascade level; each parent key only when it holds more than blanks. */
export function qualityDictionaryBody(
  dictType: string,
  parentValue?: string | null,
  parentLabel?: string | null,
): JsonMap {
  const body: JsonMap = { dictType };
  if (!isBlank(parentValue)) body.parentDictValue = parentValue;
  if (!isBlank(parentLabel)) body.parentDictLabel = parentLabel;
  return body;
}

const loadDictionary: QualityDictionaryLoader = async (dictType, { parentValue, parentLabel }) => {
  const reply = await new CommonBusinessClient().dictionary(
    qualityDictionaryBody(dictType, parentValue, parentLabel),
  );
  return reply.code === 0 ? reply.data : undefined;
};

type NameKey =
  | 'issueTypeName'
  | 'firstIndicatorName'
  | 'secondIndicatorName'
  | 'thirdIndicatorName'
  | 'fourthIndicatorName';
type CodeKey =
  'issueType' | 'firstIndicatorCode' | 'secondIndicatorCode' | 'thirdIndicatorCode' | 'fourthIndicatorCode';

/**
 * Order matters: every entry is the parent of the one after it. The third value is the dictionary
 * type to ask for.
 */
const LEVELS: readonly [CodeKey, NameKey, string][] = [
  ['issueType', 'issueTypeName', 'qualityIssueBusinessType'],
  ['firstIndicatorCode', 'firstIndicatorName', 'qualityIssueFirstIndicator'],
  ['secondIndicatorCode', 'secondIndicatorName', 'qualityIssueSecondIndicator'],
  ['thirdIndicatorCode', 'thirdIndicatorName', 'qualityIssueThirdIndicator'],
  ['fourthIndicatorCode', 'fourthIndicatorName', 'qualityIssueFourthIndicator'],
];

/**
 * Fills the names of the problem type and the four indicator levels that the server left out, one level after the
 * other: each level's dictionary is asked with its parent's code and the name just found for it.
 */
export class QualityIssueDictionaryResolver {
  constructor(private readonly _loadDictionary: QualityDictionaryLoader = loadDictionary) {}

  async fillMissingNames(issue: QualityInspectionIssueModel): Promise<void> {
    let parentValue: string | undefined;
    let parentLabel: string | null | undefined;
    for (const [codeKey, nameKey, dictType] of LEVELS) {
      const code = issue[codeKey];
      // Awaited one by one, since the next request needs the name found here as its parent label;
      // the levels cannot be loaded in parallel.
      const name = await this._resolveName(code, issue[nameKey], dictType, parentValue, parentLabel);
      issue[nameKey] = name;
      // A blank code is handed on as well; the request builder then leaves the parent key out.
      parentValue = code;
      parentLabel = name;
    }
  }

  private async _resolveName(
    code: string,
    name: string | null | undefined,
    dictType: string,
    parentValue: string | undefined,
    parentLabel: string | null | undefined,
  ): Promise<string | null | undefined> {
    if (!isBlank(name) || isBlank(code)) return name;
    try {
      const dictionary = await this._loadDictionary(dictType, { parentValue, parentLabel });
      // Null records that a lookup ran without a match, unlike undefined for a name that was never
      // asked for. Code and dictValue must be equal as strings.
      return dictionary?.dataList?.find((entry) => entry.dictValue === code)?.dictLabel ?? null;
    } catch {
      // One failed lookup does not stop the loop: the old name stays and the deeper levels are
      // still tried.
      return name;
    }
  }
}
