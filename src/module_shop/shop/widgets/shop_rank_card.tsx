import { useState, type ReactNode } from 'react';
import { CustomNavigator } from '../../../orvo_util/navigation';
import type { RankCategory, ShopRankInfo, StoreItem } from '../models';
import rankOne from '../assets/ic_rank_one.svg';
import rankTwo from '../assets/ic_rank_two.svg';
import rankThree from '../assets/ic_rank_three.svg';
import greyArrow from '../assets/ic_grey_arrow.svg';
import './shop_rank.css';

export const RANK_DETAIL_ROUTE = '/shop/rank/detail';
const CATEGORY_LABELS = ['业种', '子业种'] as const;
const MEDALS = [rankOne, rankTwo, rankThree];

/** The badge of a row by its position: medals for 1 to 3, the number after that. */
export function ShopRankIcon({ rank }: { rank: number }): ReactNode {
  const medal = MEDALS[rank - 1];
  if (medal) return <img src={medal} alt={`第${rank}名`} width={20} height={20} data-testid="rank-medal" />;
  return (
    <span
      className="shop-rank__number"
      data-testid="rank-number"
      style={rank <= 9 ? { paddingLeft: 5, paddingRight: 6 } : { paddingLeft: 1, paddingRight: 2 }}
    >
      {rank}
    </span>
  );
}

/** The category pills and the rows of the chosen category; `onCategory` hears each choice. */
function useCategory(
  info: ShopRankInfo | undefined,
  onCategory?: (category: RankCategory | undefined) => void,
) {
  const [index, setIndex] = useState(0);
  const category = info?.ranks?.[index];
  const choose = (i: number): void => {
    setIndex(i);
    onCategory?.(info?.ranks?.[i]);
  };
  return { index, category, choose };
}

function RankHeader({
  info,
  index,
  choose,
}: {
  info: ShopRankInfo | undefined;
  index: number;
  choose: (i: number) => void;
}): ReactNode {
  return (
    <div className="shop-rank__header">
      <span className="shop-rank__name">{info?.rankName ?? '--'}</span>
      <span className="shop-rank__pills" role="tablist">
        {CATEGORY_LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`shop-rank__pill${i === index ? ' shop-rank__pill--on' : ''}`}
            onClick={() => choose(i)}
          >
            {label}
          </button>
        ))}
      </span>
    </div>
  );
}

function RankRows({ category }: { category: RankCategory | undefined }): ReactNode {
  const stores = category?.stores ?? [];
  if (stores.length === 0) return <div className="shop-rank__none">暂无排行数据</div>;
  return (
    <div className="shop-rank__rows">
      {stores.map((store, i) => (
        // Rows are shown by their place in the ranking, which is what identifies them here.
        <div key={`${i}:${store.name ?? ''}`} className="shop-rank__row" data-testid="rank-row">
          <ShopRankIcon rank={i + 1} />
          <span className="shop-rank__store">{store.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

export function MinePlace({ mine }: { mine: StoreItem | undefined }): ReactNode {
  return (
    <div className="shop-rank__mine-row" data-testid="rank-mine">
      <span className="shop-rank__mine-rank">{mine?.rank ?? '--'}</span>
      <span className="shop-rank__mine-name">{mine?.name ?? '--'}</span>
    </div>
  );
}

/** One ranking on the ranking tab: the chosen category's shops, the own place and the detail link. */
export function ShopRankCard({ shopId, info }: { shopId: string; info: ShopRankInfo }): ReactNode {
  const { index, category, choose } = useCategory(info);
  const rankType = info.rankType;
  return (
    <div className="shop-rank" data-testid="rank-card">
      <RankHeader info={info} index={index} choose={choose} />
      <RankRows category={category} />
      <div className="shop-rank__mine">
        <div className="shop-rank__mine-label">本店排名</div>
        <MinePlace mine={category?.mine} />
        {rankType !== undefined && (
          // The detail page asks for one kind of ranking: one without a kind has nothing to show there.
          <button
            type="button"
            className="shop-rank__detail"
            onClick={() =>
              void CustomNavigator.instance.push(RANK_DETAIL_ROUTE, { arguments: { shopId, rankType } })
            }
          >
            查看详细排行榜
            <img src={greyArrow} alt="" aria-hidden="true" width={5} height={9} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The first ranking on the detail page; a category choice also moves the footer's own place. */
export function ShopRankDetailCard({
  info,
  onCategory,
}: {
  info: ShopRankInfo | undefined;
  onCategory: (category: RankCategory | undefined) => void;
}): ReactNode {
  const { index, category, choose } = useCategory(info, onCategory);
  return (
    <div className="shop-rank" data-testid="rank-detail-card">
      <RankHeader info={info} index={index} choose={choose} />
      <RankRows category={category} />
    </div>
  );
}
