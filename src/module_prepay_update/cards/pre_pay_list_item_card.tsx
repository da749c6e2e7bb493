/*
 * Renders one prepaid report as a timeline entry with its figures, audit tag and photos. The
 * figures are first turned into label and value lines, with absent ones skipped, while the photos
 * go to a read-only image picker. The picker's config and items are cached for each model object,
 * so repeated renders pass it the same objects.
 */
import type { ReactNode } from 'react';
import { OrvoImageConfigModel, OrvoImagePicker, type ImagePickerItemModel } from '../../orvo_image_picker';
import { CapsuleStatusTextView } from '../../orvo_ui/controls';
import { CustomNum } from '../../orvo_util/utils';
import {
  generatePrepayCardStatusTextColor,
  type PrePayListItemModel,
} from '../model/pre_pay_list_item_model';
import { PrepayCardLineWidget, PrepayCardLineWidgetModel } from './prepay_card_line_widget';
import './prepay_cards.css';

/** An amount as the double's own text: 1000 reads "1000.0", 35000.5 stays "35000.5". */
function amountText(amount: number): string {
  return `¥${CustomNum.toStringAsFixedRaw(amount, -1)}`;
}

/** The lines of a report, in order; a line whose value is absent is left out. */
export function prepayCardLines(model: PrePayListItemModel): PrepayCardLineWidgetModel[] {
  // The checks are against undefined, not falsiness, so a zero still gets its line: a
  // `memberCount` of 0 shows "0". Each label is used once, which lets the card take it as the
  // React key.
  const lines: PrepayCardLineWidgetModel[] = [];
  if (model.prepayAmount !== undefined)
    lines.push(new PrepayCardLineWidgetModel('储值总金额', amountText(model.prepayAmount)));
  if (model.prepayRemain !== undefined)
    lines.push(new PrepayCardLineWidgetModel('未消费余额', amountText(model.prepayRemain)));
  if (model.memberCount !== undefined)
    lines.push(new PrepayCardLineWidgetModel('有效会员数', String(model.memberCount)));
  if (model.updateUserName !== undefined)
    lines.push(new PrepayCardLineWidgetModel('更新人', model.updateUserName));
  return lines;
}

/**
 * Config and pictures are kept together so that both stay identical between renders of one report.
 */
interface CardGrid {
  config: OrvoImageConfigModel;
  pictures: ImagePickerItemModel[];
}

// A row scrolled off screen and back shows the same picture items, so their loaded state is kept.
const grids = new WeakMap<PrePayListItemModel, CardGrid>();

/**
 * Returns the cached grid of a report, building it on first use. The key is the model object
 * itself, not its content, so a list parsed anew gets new grids. The map holds its keys weakly, so
 * an entry can be collected once its model is no longer used. Since `fetchPictures` runs only on
 * that first use, photos changed on the same model later would not appear.
 */
function gridOf(model: PrePayListItemModel): CardGrid {
  let grid = grids.get(model);
  if (!grid) {
    grid = {
      config: new OrvoImageConfigModel({
        editable: false,
        columnCount: 4,
        limitedPictureCount: 4,
        loadFailedText: '图片加载失败',
      }),
      pictures: model.fetchPictures(),
    };
    grids.set(model, grid);
  }
  return grid;
}

/** One report of the history as a timeline entry: time, figures, audit tag and photos. */
export function PrePayListItemCard({ model }: { model: PrePayListItemModel }): ReactNode {
  // The colours are derived from the audit code and its text together, before the fallback to ''
  // that is used for display.
  const colors = generatePrepayCardStatusTextColor(model.auditCode, model.auditCodeText);
  const grid = gridOf(model);
  // A missing time or audit text is drawn as empty text, so the head and the tag keep their place
  // in the layout. The photo block is different: without pictures it is left out altogether.
  return (
    <div className="prepay-entry" data-testid="prepay-card">
      <div className="prepay-entry__head">
        <span className="prepay-entry__ring" />
        <span className="prepay-entry__time">{model.timeText ?? ''}</span>
      </div>
      <div className="prepay-entry__body">
        <div className="prepay-card">
          <div className="prepay-card__top">
            <div className="prepay-card__lines">
              {prepayCardLines(model).map((line) => (
                <PrepayCardLineWidget key={line.label} model={line} />
              ))}
            </div>
            <CapsuleStatusTextView
              text={model.auditCodeText ?? ''}
              backgroundColor={colors.bgColor}
              radius={4}
              textPadding={{ left: 6, top: 2, right: 6, bottom: 2 }}
              style={{ color: colors.textColor, fontSize: 12, flex: 'none', whiteSpace: 'nowrap' }}
            />
          </div>
          {grid.pictures.length > 0 && (
            <div className="prepay-card__pictures">
              <OrvoImagePicker
                config={grid.config}
                initialItems={grid.pictures}
                fieldName={model.timeText ?? undefined}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
