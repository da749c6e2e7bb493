/*
 * Offers four fixed options in a modal sheet and keeps the last pick as display text.
 * showBottomSheet gives the shared dictionary to the sheet, whose selection callback runs choose;
 * choose then writes the observable text, which re-renders the observers that read it.
 */
import { action, makeObservable, observable } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import { DictionaryModel, DictionaryModelItem } from '../../../model';
import { SelectBottomSheet } from '../../../widgets/select_bottom_sheet';
import { showModalBottomSheet } from '../../../widgets/modal_bottom_sheet';
import { createElement } from 'react';

export const SHEET_OPTIONS = new DictionaryModel(undefined, '选择', [
  new DictionaryModelItem('选项A', '0'),
  new DictionaryModelItem('选项B', '1'),
  new DictionaryModelItem('选项C', '2'),
  new DictionaryModelItem('选项D', '3'),
]);

/** The bottom-sheet template: four options in a choice sheet. */
export class BottomSheetController extends BasePageController {
  selectedText = '';

  constructor() {
    super();
    makeObservable(this, { selectedText: observable, choose: action });
  }

  /**
   * choose('1', '选项B') leaves 选项B (value：1).
   */
  choose(value: string, label: string): void {
    this.selectedText = `${label} (value：${value})`;
  }

  showBottomSheet(): void {
    // Passes null while no context is attached, rather than reading _context.
    showModalBottomSheet(this.hasContext ? this._context : null, {
      maxHeightRatio: 0.375,
      builder: () =>
        createElement(SelectBottomSheet, {
          dictionaryModel: SHEET_OPTIONS,
          onSelected: (value: string, label: string) => this.choose(value, label),
        }),
    });
  }
}
