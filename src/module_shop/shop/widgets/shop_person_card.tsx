/*
 * Shows two headcounts and, when there are any, a row for each person of the shop. The card passes
 * the counts to the tiles and each person to a row, which decides for itself whether to offer the
 * emergency mark and the call button. The card holds no state; its one action is the call, which
 * goes straight from the row to `launchPhone`.
 */
import type { ReactNode } from 'react';
import { idText } from '../../../orvo_network';
import { launchPhone } from '../../../lib_common/login';
import { ViewDetailsWidget } from '../../../lib_common/widgets';
import type { ShopPersonInfo, ShopPersonnelSituation } from '../models';
import phoneImage from '../assets/ic_phone_call.svg';
import { RoundAvatar } from './round_avatar';
import './shop_widgets.css';

/**
 * Only a missing count becomes "--"; a count of 0 is a real figure and is drawn as 0, because `??`
 * does not replace it.
 */
function CountTile({ label, count }: { label: string; count: number | undefined }): ReactNode {
  return (
    <div className="shop-person-card__tile">
      <div>
        <span className="shop-person-card__count">{count ?? '--'}</span>
        <span className="shop-person-card__unit"> 人</span>
      </div>
      <div className="shop-person-card__label">{label}</div>
    </div>
  );
}

function PersonRow({ person }: { person: ShopPersonInfo }): ReactNode {
  // Held in a constant so that the check below also narrows the type inside the click handler. A
  // missing or empty number hides the call button, so `launchPhone` is not reached without one.
  const tel = person.tel;
  return (
    <div className="shop-person-card__row" data-testid="shop-person-row">
      <div className="shop-person-card__avatar">
        <RoundAvatar url={person.avatarUrl} size={40} alt="默认头像" />
      </div>
      <div className="shop-person-card__who">
        <div>
          <span className="shop-person-card__name">{person.name ?? '--'}</span>
          <span className="shop-person-card__position">{person.position ?? ''}</span>
        </div>
        {person.isEmergencyContact === 1 && <div className="shop-person-card__emergency">紧急联系人</div>}
      </div>
      {tel && (
        <button
          type="button"
          className="shop-person-card__call"
          aria-label={`拨打${person.name ?? ''}的电话`}
          onClick={() => void launchPhone(tel)}
        >
          <img src={phoneImage} alt="" aria-hidden="true" width={40} height={40} />
        </button>
      )}
    </div>
  );
}

/** Card 1003: staff on duty against the quota, and the shop's people with a call button. */
export function ShopPersonCard({
  situation,
  personListUrl,
}: {
  situation: ShopPersonnelSituation;
  /** The host's person list; the link is built but not offered. */
  personListUrl: string;
}): ReactNode {
  // A missing list counts as empty, and then the whole rows block is left out. Rows are keyed by
  // the text of the person's id; a person without one falls back to the position, such as "row0"
  // for the first.
  const people = situation.shopPersonList ?? [];
  return (
    <div className="shop-card shop-person-card" data-testid="shop-person-card">
      <div className="shop-card__header">
        <span className="shop-card__title">人员情况</span>
        <ViewDetailsWidget routerPath={personListUrl} visible={false} />
      </div>
      <div className="shop-person-card__tiles">
        <CountTile label="在岗人数" count={situation.headCount} />
        <CountTile label="编制人数" count={situation.vacantCount} />
      </div>
      {people.length > 0 && (
        <div className="shop-person-card__rows">
          {people.map((person, index) => (
            <PersonRow key={idText(person.id) ?? `row${index}`} person={person} />
          ))}
        </div>
      )}
    </div>
  );
}
