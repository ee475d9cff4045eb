// The single items of one category for the current student's sex, two to a row, paged.
import { memo, useCallback, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { followToCart } from '../../../global/jumps';
import { clothesDetailRoute } from '../../../global/routes';
import type { Single } from '../../../model/single_page_model';
import { session } from '../../../common/session';
import { singleList } from '../../../utils/api/uniform';
import type { PageAnswer } from '../../../utils/paging';
import { PagedList, usePaging, VirtualGrid } from '../../../widgets/paged_list';
import { CachedImage } from '../../../widgets/cached_image';
import './clothes_list_page.css';

/** Two cards to a row, each three wide to four high, 8 below each (the grid's width given). */
function rowHeight(gridWidth: number): number {
  // Each column is half the grid less 8, its height is width / 0.75, and the last 8 is the gap
  // below the card. With a grid 376 wide: 376 / 2 - 8 = 180, 180 / 0.75 = 240, plus 8 gives rows
  // of 248.
  return (gridWidth / 2 - 8) / 0.75 + 8;
}

/**
 * The memo redraws a card only when item or onOpen is a different reference, so onOpen has to keep
 * its identity between renders of the page. An item changed in place would not show here.
 */
const ItemCard = memo(function ItemCard({
  item,
  onOpen,
}: {
  item: Single;
  onOpen: (item: Single) => void;
}): ReactNode {
  return (
    <button type="button" className="clothes-card" onClick={() => onOpen(item)}>
      <CachedImage
        path={item.cover}
        placeholder="good_placeholder"
        width={150}
        height={150}
        className="clothes-card-img"
      />
      <span className="clothes-card-line" />
      <span className="clothes-card-title">{item.titleZh}</span>
      <span className="clothes-card-foot">
        <span className="clothes-card-price">
          ¥<span className="clothes-card-price-value">{item.MinPrice}</span>
        </span>
        <span className="clothes-card-pill">选规格</span>
      </span>
    </button>
  );
});

export const ClothesListPage = observer(function ClothesListPage({
  uniformAssortId,
}: {
  uniformAssortId: number;
}): ReactNode {
  const route = useRoute();
  const student = session.student;

  // The category is fixed by the prop, while the sex is read from the session inside the callback,
  // so a later page follows a change of student.
  const paging = usePaging<Single>(async (page): Promise<PageAnswer<Single>> => {
    // the sex of the student who is current when the page is asked for
    const r = await singleList(uniformAssortId, session.student.sex, page);
    // The page's items sit two levels down in the answer. A failed request passes on only ok:
    // false, so its reason does not reach the paging.
    return r.ok ? { ok: true, items: r.value.data.data } : { ok: false };
  });

  useEffect(() => {
    // the item page's code comes in while the list is read
    const idle = window.setTimeout(() => void clothesDetailRoute.preload(), 500);
    // Leaving within the 500 ms cancels the preload.
    return () => window.clearTimeout(idle);
  }, []);

  // Kept stable for as long as route is the same; a new function on each render would defeat the
  // memo on ItemCard and redraw every mounted card.
  const open = useCallback(
    async (item: Single) => {
      const back = await clothesDetailRoute.open({ item });
      // Runs only once the opened item page has given its result, and hands that result on with
      // this page's own route.
      followToCart(route, back, { passOn: false });
    },
    [route],
  );

  // The index in itemKey keeps repeated items apart: uniformId 7 at positions 0 and 3 gives 7-0
  // and 7-3. The columns value must agree with rowHeight, which divides the width by two.
  return (
    <div className="clothes-list-page">
      <NavBar className="clothes-list-bar" onBack={() => route.pop()}>
        {student.schoolTitle + student.schoolGradeTitle + '必购'}
      </NavBar>
      <PagedList paging={paging} className="clothes-list">
        {(items, scroller) => (
          <div className="clothes-grid">
            <VirtualGrid
              items={items}
              scroller={scroller}
              columns={2}
              rowHeight={rowHeight}
              itemKey={(item, i) => `${item.uniformId}-${i}`}
              renderItem={(item) => <ItemCard item={item} onOpen={open} />}
            />
          </div>
        )}
      </PagedList>
    </div>
  );
});
