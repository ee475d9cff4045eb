// The cart tab: the current student, that student's lines with ticks, counts, sizes and deletion,
// the total of the ticked lines and the checkout.
import { useEffect, useState, type ReactNode } from 'react';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CartController, isPackageLine, unitPrice, unitPriceText } from '../../../common/cart_controller';
import { session } from '../../../common/session';
import { RefreshCartEvent } from '../../../event/refresh_cart_event';
import { StudentChangedEvent } from '../../../event/student_changed_event';
import * as cart_list_model from '../../../model/cart_list_model';
import { OrderConfirmParam } from '../../../model/order_confirm_param';
import { sexLabel } from '../../../model/student_list_model';
import { eventBus } from '../../../platform/event_bus';
import { chooseStudentRoute, clothesPackageRoute, confirmOrderRoute } from '../../../global/routes';
import { formatMoney } from '../../../utils/money';
import { useGatesOpen } from '../../../utils/use_request';
import { SnackBarUtil } from '../../../utils/toast_util';
import { showAlert } from '../../../widgets/alert_dialog';
import { CachedImage } from '../../../widgets/cached_image';
import { EmptyDataWidget } from '../../../widgets/empty_data_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MainIcon } from '../../../widgets/main_icon';
import ticked from '../../../assets/images/dui.svg';
import unticked from '../../../assets/images/we_dui.svg';
import switchIcon from '../../../assets/images/gh.svg';
import '../../../widgets/nav_page.css';
import './cart_page.css';

type Line = cart_list_model.Item;

/**
 * Owns the cart controller and passes it to CartBody and BottomBar, so the list and the total work
 * on the same lines and ticks. It reads no observable value itself: the observer children redraw
 * on a tick or a count change while this function does not run again.
 */
export function CartPage(): ReactNode {
  // The initialiser form keeps one controller for the life of the mounted page. Building it in the
  // function body would lose the ticks on each render.
  const [cart] = useState(() => new CartController());

  useGatesOpen(cart.loads, cart.actions);
  // Listening starts before the first load, so a change announced while that load is under way
  // still triggers another one.
  useEffect(() => {
    // a student switch, a sign-in or any change elsewhere reloads the cart
    const off = eventBus.listen((e) => {
      // The bus carries other events as well; these two are picked out by class and handled alike,
      // since a new student means a different cart.
      if (e instanceof RefreshCartEvent || e instanceof StudentChangedEvent) void cart.getData();
    });
    void cart.getData();
    // Handing back the unsubscriber ends the listening on unmount; without it a closed page's
    // controller would go on reloading at each event.
    return off;
  }, [cart]);

  // The bottom bar sits outside the scrolling container and outside PullToRefresh, so it is
  // neither scrolled with the lines nor pulled down with them.
  return (
    <div className="nav-page cart-page">
      <NavBar className="nav-page-bar" back={null}>
        购物车 Shopping cart
      </NavBar>
      <div className="nav-page-scroll">
        <PullToRefresh
          onRefresh={async () => {
            // the list redraws when the answer comes; the indicator ends at once
            void cart.getData();
          }}
        >
          <StudentHeader />
          <CartBody cart={cart} />
        </PullToRefresh>
      </div>
      <BottomBar cart={cart} />
    </div>
  );
}

/**
 * Assigned after CartPage has been defined, which works because CartPage looks the name up when it
 * renders, by which time the whole module has been evaluated. The same holds for the other
 * components below.
 */
const StudentHeader = observer(function StudentHeader(): ReactNode {
  // Read from the session and not from the cart, so after a switch the header can show the new
  // student before that student's lines have come.
  const student = session.student;
  return (
    <div className="cart-student">
      <CachedImage path={student.avatar} placeholder="good_placeholder" width={60} height={60} round />
      <div className="cart-student-text">
        <div className="cart-student-name">{student.name}</div>
        <div className="cart-student-line">{student.schoolTitle}</div>
        <div className="cart-student-line">
          {`${student.schoolGradeTitle}/${student.schoolClassTitle}\t\t${sexLabel(student.sex)}`}
        </div>
      </div>
      <button type="button" className="cart-switch" onClick={() => void chooseStudentRoute.open({})}>
        <img src={switchIcon} alt="" width={14} height={14} />
        切换学生
      </button>
    </div>
  );
});

/**
 * Picks one of four views, and the order matters: the empty view is reached only after loading and
 * failure are ruled out, so having no lines then really means an empty cart.
 */
const CartBody = observer(function CartBody({ cart }: { cart: CartController }): ReactNode {
  // a first load never passes for an empty cart: it shows its progress, or its failure with a retry
  if (cart.phase === 'loading') return <LoadingWidget />;
  if (cart.phase === 'failed') return <LoadFailedWidget onRetry={() => void cart.getData()} />;
  if (cart.lines.length === 0) return <EmptyDataWidget />;
  // The key joins cart mode, whichever id the line has, and the position; a line with neither id
  // at position 2 ends in "x-2". The position keeps keys unique even then. Removing a line shifts
  // the keys of those after it and remounts their rows, which loses nothing here because
  // CartLineRow has no state.
  return (
    <>
      <div className="cart-lines">
        {cart.lines.map((line, i) => (
          <CartLineRow
            key={`${line.cartMode}-${line.userSingleCartId ?? line.userPackCartId ?? 'x'}-${i}`}
            cart={cart}
            index={i}
          />
        ))}
      </div>
      <div className="cart-notice">温馨提醒，所有商品以实际下单价为准</div>
    </>
  );
});

/**
 * Takes the index and not the line, because ticking and the stepper address the controller by
 * position. Deletion and the size change pass the line object itself.
 */
const CartLineRow = observer(function CartLineRow({
  cart,
  index,
}: {
  cart: CartController;
  index: number;
}): ReactNode {
  const line = cart.lines[index];
  // A row can redraw on its own after a reload has shortened the list and before CartBody has
  // dropped it; its index then points past the end.
  if (!line) return null;
  const on = cart.isTicked(index);
  const pack = isPackageLine(line);
  // A price that cannot be told shows as "--". The test is for null, so a price of 0 is still
  // printed as a price. This is the price of one piece, not multiplied by the count.
  const priceText = unitPrice(line) === null ? '--' : unitPriceText(line);
  // while a change runs the controls say so; taps meanwhile are ignored by the controller anyway
  const busy = cart.busy;
  // The controls use aria-disabled and not disabled, so taps still reach the controller, which
  // decides. Deletion hands over the question as a function: the dialog opens when the controller
  // calls it, not on the tap itself.
  return (
    <div className="cart-line" data-testid="cart-line">
      <div className="cart-line-row">
        <button
          type="button"
          className="cart-tick"
          role="checkbox"
          aria-checked={on}
          aria-label={`选择 ${line.titleZh}`}
          onClick={() => cart.toggle(index)}
        >
          {on ? <MainIcon src={ticked} size={20} /> : <img src={unticked} alt="" width={20} height={20} />}
        </button>
        <CachedImage
          path={line.cover ?? ''}
          placeholder="package_placeholder"
          width={60}
          height={60}
          radius={4}
        />
        <div className="cart-line-main">
          <div className="cart-line-title">{line.titleZh + line.titleEn}</div>
          <button
            type="button"
            className="cart-size"
            aria-disabled={busy}
            onClick={() => void changeSize(cart, line)}
          >
            {pack ? '尺码Size' : `尺码Size:${line.size ?? ''}`}
          </button>
          <div className="cart-stepper" role="group" aria-label="数量" aria-busy={busy}>
            <button
              type="button"
              className="cart-step"
              aria-label="减少"
              aria-disabled={busy}
              onClick={() => void cart.decrease(index)}
            >
              -
            </button>
            <span className="cart-step-num">{line.num}</span>
            <button
              type="button"
              className="cart-step"
              aria-label="增加"
              aria-disabled={busy}
              onClick={() => void cart.increase(index)}
            >
              +
            </button>
          </div>
        </div>
        <button
          type="button"
          className="cart-del"
          aria-disabled={busy}
          onClick={() =>
            void cart.delete(line, () => showAlert({ title: '提示', content: '是否删除此商品？' }))
          }
        >
          <span className="cart-del-text">删除</span>
          <span className="cart-line-price">{`¥${priceText}`}</span>
        </button>
      </div>
      <div className="cart-ship">{`预计发货时间：付款后${line.estimateShipDays}天以内`}</div>
    </div>
  );
});

/**
 * Reads the ticks, the total and the phase from the shared controller, so it follows each change
 * made in the rows above.
 */
const BottomBar = observer(function BottomBar({ cart }: { cart: CartController }): ReactNode {
  // no sum before the server's lines have come
  const pending = cart.phase === 'loading' || cart.phase === 'failed';
  // Null means unknown and shows "--"; a sum of 0, with nothing ticked, is a real total and is
  // formatted as one.
  const total = pending ? null : cart.total;
  return (
    <div className="cart-bottom">
      <button
        type="button"
        className="cart-all"
        role="checkbox"
        aria-checked={cart.allTicked}
        onClick={() => cart.toggleAll()}
      >
        {cart.allTicked ? (
          <MainIcon src={ticked} size={20} />
        ) : (
          <img src={unticked} alt="" width={20} height={20} />
        )}
        <span>全选&nbsp;&nbsp;合计：</span>
        <span
          className="cart-total"
          data-testid="cart-total"
        >{`￥${total === null ? '--' : formatMoney(total)}`}</span>
      </button>
      {/* checkout needs the server's lines: not before the first load has come */}
      <button type="button" className="cart-checkout" disabled={!cart.loaded} onClick={() => checkout(cart)}>
        去结算CHECKOUT
      </button>
    </div>
  );
});

/**
 * Package lines are changed on their own page and single items in the size dialog. Each path
 * returns a promise, also when a missing id means there is nothing to open, so callers need no
 * special case.
 */
function changeSize(cart: CartController, line: Line): Promise<void> {
  if (isPackageLine(line)) {
    // the package page saves the change itself and fires RefreshCartEvent
    const { uniformPackId, userPackCartId } = line;
    // Both ids are needed, one for the package and one for the cart entry being edited. Comparing
    // with null lets an id of 0 through.
    if (uniformPackId === null || userPackCartId === null) return Promise.resolve();
    // The value the page closes with is not used here. The new sizes reach the list through the
    // listener in CartPage, which reloads on the event.
    return cart.act(() =>
      clothesPackageRoute.open({
        uniformPackId,
        userPackCartId,
        num: line.num,
        isEdit: true,
        title: line.titleZh,
      }),
    );
  }
  const { uniformId } = line;
  if (uniformId === null) return Promise.resolve();
  // The dialog is passed as a callback, so the controller decides when it opens and receives
  // either the chosen size or null.
  return cart.changeSize(line, async () => {
    // Dialog and controller are loaded on first use, in parallel; later calls get the modules
    // already loaded. If either import fails, the callback rejects and no dialog opens.
    const [{ openDetailAttrDialog, isSizeResult }, { DetailAttrController }] = await Promise.all([
      import('../../../widgets/detail_attr_dialog'),
      import('../../../common/detail_attr_controller'),
    ]);
    const result = await openDetailAttrDialog(
      {
        uniformId,
        cover: line.cover ?? '',
        uniformSkuId: line.uniformSkuId ?? 0,
        confirmOnly: true,
        num: line.num,
        estimateShipDays: line.estimateShipDays,
      },
      DetailAttrController,
    );
    // The dialog can close with other values or none; anything that is not a size result becomes
    // null, so the controller never takes it for a choice.
    return isSizeResult(result) ? result : null;
  });
}

function checkout(cart: CartController): void {
  // Repeats the button's disabled condition, so the rule also holds for a call that does not come
  // from the button.
  if (!cart.loaded) return;
  const sets = cart.checkoutSets();
  // Single items and packages are collected apart, and the message needs both sets to be empty.
  // With one single item ticked and no package, the first test fails and the order page opens.
  if (sets.userSingleCartIdSets === '' && sets.userPackCartIdSets === '') {
    SnackBarUtil.show('您还没有选择商品哦');
    return;
  }
  // The school is read from the session at the moment of the tap, so it is that of the student
  // currently chosen.
  const param = new OrderConfirmParam(true, session.schoolId, {
    userSingleCartIdSets: sets.userSingleCartIdSets,
    userPackCartIdSets: sets.userPackCartIdSets,
  });
  void confirmOrderRoute.open({ param });
}
