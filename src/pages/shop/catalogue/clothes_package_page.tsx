// One uniform package for the current student: a size for every unit of every piece, the price
// with made-to-measure surcharges, and add to cart, buy at once, or (from the cart) change a line.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { followToCart } from '../../../global/jumps';
import { confirmOrderRoute } from '../../../global/routes';
import {
  ClothesPackageController,
  type PackageBuySteps,
  type PackageSendSteps,
} from '../../../common/clothes_package_controller';
import { session } from '../../../common/session';
import { useGatesOpen } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { BusyButton } from '../../../widgets/busy_button';
import { PackageHeader } from './package_header';
import { PackagePiece } from './package_piece';
import '../../../widgets/nav_page.css';
import './clothes_package_page.css';

/**
 * The same page serves a new package and a change to a cart line. isEdit picks the buttons, while
 * userPackCartId and num go to the controller, so the caller has to keep the three consistent.
 */
export interface ClothesPackagePageProps {
  uniformPackId: number;
  /** The cart line being changed; 0 for a new package. */
  userPackCartId: number;
  /** Quantity of the cart line being changed (1 for a new package); sent back unchanged. */
  num: number;
  /** Opened from the cart to change a line: only "确定" is offered. */
  isEdit: boolean;
  title: string;
}

/**
 * Used as the tip step of all three actions, so an incomplete choice is reported with the same
 * words whichever button was tapped. There is no cancel button, and the caller gets the dialog's
 * promise, whose result is typed unknown because it carries no decision.
 */
function showTipDialog(): Promise<unknown> {
  return showAlert({
    title: '请完成尺寸选择',
    content: 'Pls complete size selection',
    barrierDismissible: true,
    cancelText: null,
    confirmText: '确认',
  });
}

/**
 * The page holds no state of its own: data, failure, totals and the busy flag are read from the
 * controller during render, and the buttons call back into it. What needs the screen, such as
 * dialogs and routes, is handed to the controller as steps.
 */
export const ClothesPackagePage = observer(function ClothesPackagePage(
  props: ClothesPackagePageProps,
): ReactNode {
  const { uniformPackId, userPackCartId, num, isEdit, title } = props;
  const route = useRoute();
  const controller = useController(
    ClothesPackageController,
    () => new ClothesPackageController(uniformPackId, userPackCartId, num),
    `${uniformPackId}/${userPackCartId}`,
  );
  useGatesOpen(...controller.gates);
  // Loading starts after the first render, so that render must cope with packageData still null.
  // The effect runs again if another controller takes this one's place.
  useEffect(() => {
    void controller.open();
  }, [controller]);

  // Shared by change and addCart: both end by closing this page through done. The steps are built
  // on each render, so they use the current route.
  const sendSteps: PackageSendSteps = { tip: showTipDialog, done: () => route.pop() };
  // Buying at once does not close the page through a done step. It opens the order confirmation,
  // and what that returns is handled by back.
  const buySteps: PackageBuySteps = {
    tip: showTipDialog,
    // The promise is returned to the controller, so it can wait for the confirmation page's result
    // before calling back.
    openConfirm: (param) => confirmOrderRoute.open({ param }),
    back: (back) => followToCart(route, back, { passOn: false }),
  };
  // Null means there is nothing to draw yet; failed then decides between the retry and the loading
  // widget. Once there is data, the content stays on screen whatever failed says.
  const packageData = controller.packageData;

  // Retry and pull to refresh both call getData; open is left to the effect. The pull indicator
  // stays until the promise from getData settles. PackagePiece is not an observer, so it is
  // redrawn through this render. All the action buttons share controller.busy, so one action at
  // work shows on each button in the bar. Editing offers one button and no total.
  return (
    <div className="nav-page pack-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        {session.student.schoolTitle}
      </NavBar>
      {packageData === null ? (
        <div className="nav-page-scroll">
          {controller.failed ? (
            <LoadFailedWidget onRetry={() => void controller.getData()} />
          ) : (
            <LoadingWidget />
          )}
        </div>
      ) : (
        <>
          <div className="nav-page-scroll">
            <PullToRefresh onRefresh={() => controller.getData()}>
              <PackageHeader title={title} />
              {controller.items.map((piece, p) => (
                <PackagePiece key={`${piece.uniformPackOptsId}-${p}`} piece={piece} controller={controller} />
              ))}
            </PullToRefresh>
          </div>
          {isEdit ? (
            <div className="pack-bottom">
              <BusyButton
                busy={controller.busy}
                className="pack-wide"
                onClick={() => void controller.change(sendSteps)}
              >
                确定
              </BusyButton>
            </div>
          ) : (
            <div className="pack-bottom">
              <div className="pack-total" aria-label="优惠价">
                {/* one inline run: a flex row would drop the tabs between price and count */}
                <span className="pack-total-text">
                  优惠价：￥
                  <span className="pack-main">{controller.totalPrice}</span>
                  {'\t\t\t'}
                  {controller.totalNum}件
                </span>
              </div>
              <BusyButton
                busy={controller.busy}
                className="pack-btn pack-btn-orange"
                onClick={() => void controller.addCart(sendSteps)}
              >
                加入购物车
              </BusyButton>
              <BusyButton
                busy={controller.busy}
                className="pack-btn pack-btn-main"
                onClick={() => void controller.buyNow(buySteps)}
              >
                立即购买
              </BusyButton>
            </div>
          )}
        </>
      )}
    </div>
  );
});
