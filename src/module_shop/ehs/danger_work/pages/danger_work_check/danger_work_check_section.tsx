import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FieldSubject, FormSimpleInputInfo } from '../../../../../orvo_form';
import { EhsSectionTitleWidget } from '../../../common';
import { placeOf, type CheckItemSectionModel, type FormCard } from '../../api/danger_check_data_service';
import { EhsFormItemBuilder } from '../../widgets/ehs_form_item_builder';
import type { DangerWorkCheckController } from './danger_work_check_controller';
import { groupKey, type DangerWorkCheckPageActions } from './danger_work_check_actions';

/**
 * Check items built with the page: whole sections from the top while they stay within this many items (the first
 * always). A long template builds its other sections as they come near the screen.
 */
export const EAGER_CHECK_ITEMS = 12;
/**
 * About the height of one built check item. An unbuilt section holds this much room per item, and a built one
 * skipped off screen keeps it until it has been laid out once: were it smaller, the sections after it would come
 * near the screen and build without the user going there.
 */
const ITEM_PX = 353;
/** The section's title bar and its content line. */
const TITLE_PX = 56;
const CONTENT_PX = 40;

/** How many leading sections the page builds at once. */
export function eagerSectionCount(sections: readonly CheckItemSectionModel[]): number {
  let items = 0;
  for (let i = 0; i < sections.length; i += 1) {
    items += sections[i]!.itemCount;
    if (i > 0 && items > EAGER_CHECK_ITEMS) return i;
  }
  return sections.length;
}

export const Section = observer(function Section({
  controller,
  sectionKey,
  title,
  children,
  onNoticeClick,
  pending = false,
  items,
}: {
  controller: DangerWorkCheckController;
  sectionKey: string;
  title: string;
  children: ReactNode;
  onNoticeClick?: () => void;
  /** Its fields are not built yet: it holds a stand-in of about their height. */
  pending?: boolean;
  /** The check items it holds, for the room it takes while off screen. */
  items?: number;
}): ReactNode {
  const open = controller.isExpanded(sectionKey);
  const room =
    items === undefined
      ? undefined
      : { containIntrinsicSize: `auto ${TITLE_PX + CONTENT_PX + items * ITEM_PX}px` };
  return (
    <div
      className={pending ? 'dw-section dw-section--pending' : 'dw-section'}
      data-testid={`dw-section-${sectionKey}`}
      style={room}
    >
      <EhsSectionTitleWidget
        title={title}
        sectionKey={sectionKey}
        // Its own state only: a section redraws when it is folded, not when another one is.
        expandedStates={{ [sectionKey]: open }}
        onExpandChanged={(key, expanded) => controller.updateSectionExpanded(key, expanded)}
        onNoticeClick={onNoticeClick}
        showNoticeButton={onNoticeClick !== undefined}
      />
      {/* A folded section stays built: its fields keep their entries and stay in the form's checks. */}
      <div className="dw-section__body" hidden={!open}>
        {children}
      </div>
    </div>
  );
});

/** Calls `onNear` once, when the stand-in comes within a screen of the scrolled area (at once without observers). */
function PendingFields({ items, onNear }: { items: number; onNear: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      onNear();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        onNear();
      },
      { root: element.closest('.dw-check-scroll'), rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onNear]);
  return <div ref={ref} className="dw-section__pending" style={{ height: CONTENT_PX + items * ITEM_PX }} />;
}

/**
 * One "检查内容" section. Its fields are built with the page or when it first comes near the screen, and stay
 * built after that. What they show lives in the records (choices, error marks, the forced check), so fields built
 * late show the same as if they had been there from the start.
 */
export const CheckSection = observer(function CheckSection({
  actions,
  index,
  section,
  eager,
}: {
  actions: DangerWorkCheckPageActions;
  index: number;
  section: CheckItemSectionModel;
  eager: boolean;
}): ReactNode {
  const [reached, setReached] = useState(false);
  const near = useCallback(() => startTransition(() => setReached(true)), []);
  const built = eager || reached;
  const key = groupKey(index);
  return (
    <Section
      controller={actions.controller}
      sectionKey={key}
      title={section.title}
      pending={!built}
      items={section.itemCount}
    >
      {built ? (
        <CheckSectionFields actions={actions} sectionKey={key} section={section} />
      ) : (
        <PendingFields items={section.itemCount} onNear={near} />
      )}
    </Section>
  );
});

/** The wording of a check item: its first card, the read-only text of what is checked. */
function itemWording(cards: readonly FormCard[]): string {
  const wording = cards[0]?.cardItem;
  return wording instanceof FormSimpleInputInfo ? (wording.inputText ?? '') : '';
}

const CheckSectionFields = observer(function CheckSectionFields({
  actions,
  sectionKey,
  section,
}: {
  actions: DangerWorkCheckPageActions;
  sectionKey: string;
  section: CheckItemSectionModel;
}): ReactNode {
  const { controller: c, state } = actions;
  const force = c.forceValidate;
  // Read so that the fields take the managers of each rebuild.
  void state.version;
  const lookup = (card: FormCard) => state.entry(card);
  return (
    <>
      <div className="dw-section__content">{section.content}</div>
      {section.groups.map((group, j) => (
        <div className="dw-group" key={`${sectionKey}_group_title_${j}`}>
          <div className="dw-group__title">{group.title}</div>
          {/* Every item has the same field titles: its wording tells their controls apart. */}
          <FieldSubject subject={itemWording(group.cards)}>
            {group.cards.map((card, k) =>
              EhsFormItemBuilder.buildCheckItem(
                card,
                force,
                lookup,
                (option) => {
                  const place = placeOf(card);
                  if (place) c.writeResult(place.section, place.item, option.value, option.title);
                },
                `${sectionKey}_group_${j}_item_${k}`,
              ),
            )}
          </FieldSubject>
        </div>
      ))}
    </>
  );
});
