// The order confirmation: the server's preview of the order, delivery by express or pick-up at the
// school, the note, the sums, and the commit that leads to the payment.
import { useEffect, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ConfirmOrderController, type CommitSteps } from '../../../common/confirm_order_controller';
import { leaveForCart, resetToHome } from '../../../global/jumps';
import { addressListRoute, myOrderRoute, payRoute } from '../../../global/routes';
import type { OrderConfirmParam } from '../../../model/order_confirm_param';
import { navigator, useRoute } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { useGatesOpen } from '../../../utils/use_request';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { DeliveryBlock, DeliverySwitch } from './confirm_delivery';
import { BottomBar, Lines, Sums } from './confirm_sums';
import { PickupTimeSheet } from './pickup_time_sheet';
import homeIcon from '../../../assets/images/index.svg';
import cartIcon from '../../../assets/images/gou.svg';
import '../../../widgets/nav_page.css';
import '../../../widgets/sheet.css';
import './confirm_order_page.css';

/**
 * Runs the confirmation from the first preview to the commit. On mount the page asks the
 * controller for the preview, and FirstLoad holds back the form until it has come. The blocks then
 * read the controller directly, while the page supplies what needs navigation: the address book,
 * the time sheet and the two ways out after a commit. The controller calls these back when it
 * needs them, so it opens no page itself in these flows.
 */
export const ConfirmOrderPage = observer(function ConfirmOrderPage({
  param,
}: {
  param: OrderConfirmParam;
}): ReactNode {
  const route = useRoute<{ cart: boolean }>();
  const controller = useController(ConfirmOrderController, () => new ConfirmOrderController());
  // Serves both the first ask and the retry button, so a retry sends the same param.
  const getData = (): void => controller.ask(param);

  useGatesOpen(...controller.gates);
  // Runs once on mount. A later change of param alone does not ask for a new preview.
  useEffect(() => {
    getData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The controller receives a function that opens the address book, not an address, so it decides
  // when to open it and handles the choice. The promise is dropped with void, so nothing here
  // waits for the outcome.
  const pickAddress = (): void => void controller.pickAddress(param, () => addressListRoute.open({}));

  // The controller supplies the time window and the page turns it into a sheet, handing back the
  // sheet's result as a promise.
  const pickTime = (): void =>
    void controller.pickTime(
      (w) =>
        navigator.showOverlay<Date>(() => <PickupTimeSheet window={w} />, {
          kind: 'sheet',
          barrierDismissible: true,
        }).result,
    );

  // Both ways out replace this page instead of opening on top of it, so going back does not return
  // to an order already placed. The payment page needs the commit's data; placedUnread has none to
  // give, so it goes to the order list, where index 1 is the second tab, counted from 0.
  const steps: CommitSteps = {
    placed: (data) => payRoute.replace(route, { data }),
    placedUnread: () => myOrderRoute.replace(route, { index: 1 }),
  };

  // BottomBar sits outside FirstLoad and is on screen during loading and after a failure too,
  // which is why it checks loaded for itself.
  return (
    <div className="nav-page confirm-page">
      <NavBar
        className="nav-page-bar confirm-bar"
        onBack={() => route.pop()}
        right={
          <div className="confirm-bar-icons">
            <button type="button" className="confirm-icon-btn" aria-label="首页" onClick={resetToHome}>
              <img src={homeIcon} alt="" width={22} height={22} />
            </button>
            <button
              type="button"
              className="confirm-icon-btn"
              aria-label="购物车"
              onClick={() => leaveForCart(route)}
            >
              <img src={cartIcon} alt="" width={22} height={22} />
            </button>
          </div>
        }
      >
        订单信息 Order information
      </NavBar>
      <div className="nav-page-scroll confirm-body">
        <FirstLoad controller={controller} onRetry={getData}>
          <DeliverySwitch controller={controller} param={param} />
          <DeliveryBlock controller={controller} onAddress={pickAddress} onTime={pickTime} />
          <label className="confirm-note">
            <span className="confirm-note-label">留言Notes：</span>
            <input
              className="confirm-note-input"
              value={controller.note}
              maxLength={200}
              placeholder="请输入留言内容  Please leave your notes"
              onChange={(e) => controller.setNote(e.target.value)}
            />
          </label>
          <Lines controller={controller} />
          <Sums controller={controller} />
        </FirstLoad>
      </div>
      <BottomBar controller={controller} onSubmit={() => void controller.commit(param, steps)} />
    </div>
  );
});

/** Until the first preview has come: its progress, or its failure with a retry; never an empty order. */
const FirstLoad = observer(function FirstLoad(props: {
  controller: ConfirmOrderController;
  onRetry: () => void;
  children: ReactNode;
}): ReactNode {
  const c = props.controller;
  // Loaded is tested before failed, so while it is true a failure does not take the form away.
  if (c.loaded) return props.children;
  if (c.failed) return <LoadFailedWidget onRetry={props.onRetry} />;
  // Also covers the very first render, since the effect that asks for the preview runs after it.
  return <LoadingWidget />;
});
