// The cart tab: the current student, that student's lines with ticks, counts, sizes and deletion,
// the total of the ticked lines and the checkout.
import { useEffect, useState, type ReactNode } from 'react';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CartController, isPackageLine, unitPrice, unitPriceText } from '../../../common/cart_controller';
import { StudentController } from '../../../common/student_controller';
import { RefreshCartEvent } from '../../../event/refresh_cart_event';
import { StudentChangedEvent } from '../../../event/student_changed_event';
import * as cart_list_model from '../../../model/cart_list_model';
import { OrderConfirmParam } from '../../../model/order_confirm_param';
import * as student_list_model from '../../../model/student_list_model';
import { eventBus } from '../../../platform/event_bus';
import { registry } from '../../../platform/registry';
import { formatMoney } from '../../../utils/money';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { showAlert } from '../../../widgets/alert_dialog';
import { CachedImage } from '../../../widgets/cached_image';
import { EmptyDataWidget } from '../../../widgets/empty_data_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { lazyPage } from '../../../widgets/lazy_page';
import ticked from '../../../assets/images/dui.svg';
import unticked from '../../../assets/images/we_dui.svg';
import switchIcon from '../../../assets/images/gh.svg';
import '../../../widgets/nav_page.css';
import './cart_page.css';

const ConfirmOrderPage = lazyPage(() =>
  import('../order/confirm_order_page').then((m) => m.ConfirmOrderPage),
);
const ChooseStudentPage = lazyPage(() =>
  import('../student/choose_student_page').then((m) => m.ChooseStudentPage),
);
const ClothesPackagePage = lazyPage(() =>
  import('../catalogue/clothes_package_page').then((m) => m.ClothesPackagePage),
);

type Line = cart_list_model.Item;

export function CartPage(): ReactNode {
  const [cart] = useState(() => new CartController());

  useEffect(() => {
    // a student switch, a sign-in or any change elsewhere reloads the cart
    const off = eventBus.listen((e) => {
      if (e instanceof RefreshCartEvent || e instanceof StudentChangedEvent) void cart.getData();
    });
    void cart.getData();
    return off;
  }, [cart]);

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
          <CartLines cart={cart} />
        </PullToRefresh>
      </div>
      <BottomBar cart={cart} />
    </div>
  );
}

const StudentHeader = observer(function StudentHeader(): ReactNode {
  const student = registry.find(StudentController)?.current ?? student_list_model.Data.blank();
  return (
    <div className="cart-student">
      <CachedImage path={student.avatar} placeholder="good_placeholder" width={60} height={60} round />
      <div className="cart-student-text">
        <div className="cart-student-name">{student.name}</div>
        <div className="cart-student-line">{student.schoolTitle}</div>
        <div className="cart-student-line">
          {`${student.schoolGradeTitle}/${student.schoolClassTitle}\t\t${student.sex === 0 ? '男' : '女'}`}
        </div>
      </div>
      <button
        type="button"
        className="cart-switch"
        onClick={() => void NavigatorUtil.push(<ChooseStudentPage />)}
      >
        <img src={switchIcon} alt="" width={14} height={14} />
        切换学生
      </button>
    </div>
  );
});

const CartLines = observer(function CartLines({ cart }: { cart: CartController }): ReactNode {
  if (cart.lines.length === 0) return <EmptyDataWidget />;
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

const CartLineRow = observer(function CartLineRow({
  cart,
  index,
}: {
  cart: CartController;
  index: number;
}): ReactNode {
  const line = cart.lines[index];
  if (!line) return null;
  const on = cart.isTicked(index);
  const pack = isPackageLine(line);
  const priceText = unitPrice(line) === null ? '--' : unitPriceText(line);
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
          <button type="button" className="cart-size" onClick={() => void changeSize(cart, line)}>
            {pack ? '尺码Size' : `尺码Size:${line.size ?? ''}`}
          </button>
          <div className="cart-stepper" role="group" aria-label="数量">
            <button
              type="button"
              className="cart-step"
              aria-label="减少"
              onClick={() => void cart.decrease(index)}
            >
              -
            </button>
            <span className="cart-step-num">{line.num}</span>
            <button
              type="button"
              className="cart-step"
              aria-label="增加"
              onClick={() => void cart.increase(index)}
            >
              +
            </button>
          </div>
        </div>
        <button type="button" className="cart-del" onClick={() => void askDelete(cart, line)}>
          <span className="cart-del-text">删除</span>
          <span className="cart-line-price">{`¥${priceText}`}</span>
        </button>
      </div>
      <div className="cart-ship">{`预计发货时间：付款后${line.estimateShipDays}天以内`}</div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ cart }: { cart: CartController }): ReactNode {
  const total = cart.total;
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
      <button type="button" className="cart-checkout" onClick={() => checkout(cart)}>
        去结算CHECKOUT
      </button>
    </div>
  );
});

async function changeSize(cart: CartController, line: Line): Promise<void> {
  if (isPackageLine(line)) {
    // the package page saves the change itself and fires RefreshCartEvent
    if (line.uniformPackId === null || line.userPackCartId === null) return;
    await NavigatorUtil.push(
      <ClothesPackagePage
        uniformPackId={line.uniformPackId}
        userPackCartId={line.userPackCartId}
        num={line.num}
        isEdit
        title={line.titleZh}
      />,
    );
    return;
  }
  if (line.uniformId === null) return;
  const { openDetailAttrDialog, isSizeResult } = await import('../../../widgets/detail_attr_dialog');
  const result = await openDetailAttrDialog({
    uniformId: line.uniformId,
    cover: line.cover ?? '',
    uniformSkuId: line.uniformSkuId ?? 0,
    confirmOnly: true,
    num: line.num,
    estimateShipDays: line.estimateShipDays,
  });
  if (isSizeResult(result)) await cart.changeSize(line, result);
}

async function askDelete(cart: CartController, line: Line): Promise<void> {
  if (await showAlert({ title: '提示', content: '是否删除此商品？' })) await cart.delete(line);
}

function checkout(cart: CartController): void {
  const sets = cart.checkoutSets();
  if (sets.userSingleCartIdSets === '' && sets.userPackCartIdSets === '') {
    SnackBarUtil.show('您还没有选择商品哦');
    return;
  }
  const student = registry.find(StudentController)?.current ?? student_list_model.Data.blank();
  const param = new OrderConfirmParam(true, student.schoolId, {
    userSingleCartIdSets: sets.userSingleCartIdSets,
    userPackCartIdSets: sets.userPackCartIdSets,
  });
  void NavigatorUtil.push(<ConfirmOrderPage param={param} />);
}
