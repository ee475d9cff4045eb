// One uniform package for the current student: a size for every unit of every piece, the price
// with made-to-measure surcharges, and add to cart, buy at once, or (from the cart) change a line.
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { registry } from '../../../platform/registry';
import { navigator, useRoute } from '../../../platform/navigator';
import { eventBus } from '../../../platform/event_bus';
import { followToCart } from '../../../global/jumps';
import { confirmOrderRoute, pdfRoute, webRoute } from '../../../global/routes';
import { SUCCESS } from '../../../model/answer';
import type * as package_model from '../../../model/package_model';
import { sizeAssistantText, type PackageDetailModel } from '../../../model/package_detail_list_model';
import { OrderConfirmParam } from '../../../model/order_confirm_param';
import { sexLabel } from '../../../model/student_list_model';
import { SchoolController } from '../../../common/school_controller';
import { session } from '../../../common/session';
import { RefreshCartEvent } from '../../../event/refresh_cart_event';
import { multipleList, uniformSku } from '../../../utils/api/uniform';
import { cartMultipleInc, cartMultipleModify } from '../../../utils/api/cart';
import type { ChangeResult } from '../../../utils/http';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../../../utils/toast_util';
import { useAction, useLatest } from '../../../utils/use_request';
import {
  buildUnitSizes,
  chooseSize,
  isChoiceComplete,
  packageOptions,
  packageTotalNum,
  packageTotalPrice,
} from '../../../utils/package_price';
import { showAlert } from '../../../widgets/alert_dialog';
import { CachedImage } from '../../../widgets/cached_image';
import { HtmlView } from '../../../widgets/html_view';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { BusyButton } from '../../../widgets/busy_button';
import '../../../widgets/nav_page.css';
import './clothes_package_page.css';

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

function showTipDialog(): Promise<unknown> {
  return showAlert({
    title: '请完成尺寸选择',
    content: 'Pls complete size selection',
    barrierDismissible: true,
    cancelText: null,
    confirmText: '确认',
  });
}

function showSizeAssistant(piece: PackageDetailModel): void {
  navigator.showOverlay(
    () => (
      <div className="pack-assistant" role="document" aria-label="尺寸助手">
        <HtmlView html={sizeAssistantText(piece)} />
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}

export const ClothesPackagePage = observer(function ClothesPackagePage(
  props: ClothesPackagePageProps,
): ReactNode {
  const { uniformPackId, userPackCartId, num, isEdit, title } = props;
  const route = useRoute();
  const student = session.student;
  const schoolController = registry.find(SchoolController);
  const [packageData, setPackageData] = useState<package_model.Data | null>(null);
  const [items, setItems] = useState<PackageDetailModel[]>([]);
  const [failed, setFailed] = useState(false);
  // the size choice lives on the piece objects; a tick redraws after changing them
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loads = useLatest();
  const loadGate = loads.gate;
  const sizes = useAction();
  // one cart request or confirmation at a time: a double tap must not make two cart lines
  const act = useAction();

  // a failed reload keeps the package shown; a failed first load offers a retry
  const getData = useCallback(async (): Promise<void> => {
    setFailed(false);
    await loadGate.run(
      () => multipleList(uniformPackId, userPackCartId),
      (r) => {
        if (!r.ok) {
          setFailed(true);
          return;
        }
        setPackageData(r.value.data);
        setItems(r.value.data.upoList);
      },
    );
  }, [loadGate, uniformPackId, userPackCartId]);

  useEffect(() => {
    // the school's manual may have changed since the school tab loaded it
    void registry.find(SchoolController)?.getData();
    void getData();
  }, [getData]);

  const expand = (piece: PackageDetailModel) => {
    if (piece.unitSizes.length > 0) {
      piece.isExpanded = true;
      redraw();
      return;
    }
    void sizes.run(
      () => withLoading(uniformSku(piece.uniformId)),
      (r) => {
        if (!r.ok) return;
        buildUnitSizes(piece, r.value.data);
        redraw();
      },
    );
  };

  const collapse = (piece: PackageDetailModel) => {
    piece.isExpanded = false;
    redraw();
  };

  // the tip dialog runs inside the action too, so a burst of taps opens one dialog
  const send = (work: (studentId: number) => Promise<ChangeResult>) =>
    void act.run(
      async () => {
        if (isChoiceComplete(items)) return work(session.studentId);
        await showTipDialog();
        return null;
      },
      (r) => {
        if (r === null) return;
        if (!r.ok) {
          // the line may have been stored all the same: the cart reads what the server holds
          eventBus.fire(new RefreshCartEvent());
          return;
        }
        SnackBarUtil.show(r.msg);
        if (r.code !== SUCCESS) return;
        eventBus.fire(new RefreshCartEvent());
        route.pop();
      },
    );

  const addCart = () =>
    send((studentId) => cartMultipleInc(uniformPackId, studentId, packageOptions(items, 'order')));

  const change = () =>
    send((studentId) =>
      cartMultipleModify(userPackCartId, studentId, packageOptions(items, 'cart-change'), num),
    );

  const buyNow = () =>
    void act.run(
      async () => {
        if (!isChoiceComplete(items)) {
          await showTipDialog();
          return null;
        }
        const schoolId = session.student.schoolId;
        if (schoolId <= 0) {
          ToastUtil.show('请先添加学生');
          return null;
        }
        const param = new OrderConfirmParam(false, schoolId, {
          uniformPackId,
          options: packageOptions(items, 'order'),
          num: 1,
          uniformSkuId: 0,
        });
        // the page waits below the confirmation; its buttons rest until that page has closed
        return confirmOrderRoute.open({ param });
      },
      (back) => {
        followToCart(route, back, { passOn: false });
      },
    );

  const openManual = () => {
    const school = schoolController?.school.data;
    if (!school) return;
    if (school.uniformsManualType !== 0) {
      void webRoute.open({ title: '校服手册', html: school.uniformsManual ?? '' });
      return;
    }
    const path = school.uniformsManual ?? '';
    // no document to show: the tap does nothing
    if (path.trim() === '') return;
    void pdfRoute.open({ title: '校服手册', path });
  };

  const totalNum = packageTotalNum(items);

  return (
    <div className="nav-page pack-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        {student.schoolTitle}
      </NavBar>
      {packageData === null ? (
        <div className="nav-page-scroll">
          {failed ? <LoadFailedWidget onRetry={() => void getData()} /> : <LoadingWidget />}
        </div>
      ) : (
        <>
          <div className="nav-page-scroll">
            <PullToRefresh onRefresh={getData}>
              <div className="pack-header">
                <div className="pack-header-line">
                  <span>姓名：{student.name}</span>
                  <span>性别：{sexLabel(student.sex)}</span>
                </div>
                <div className="pack-header-line">适用校服包：{title}</div>
                <button type="button" className="pack-manual" onClick={openManual}>
                  点击查看校服手册&gt;
                </button>
              </div>
              {items.map((piece, p) => (
                <section
                  key={`${piece.uniformPackOptsId}-${p}`}
                  className="pack-piece"
                  aria-label={piece.titleZh}
                >
                  <div className="pack-card">
                    <CachedImage path={piece.cover} placeholder="good_placeholder" width={76} height={76} />
                    <div className="pack-card-text">
                      {piece.titleZh}
                      {'\t'}
                      {piece.titleEn}
                      {'\n'}共Total<span className="pack-main">{piece.num}</span>件
                    </div>
                    {piece.isExpanded ? null : (
                      <button type="button" className="pack-size-btn" onClick={() => expand(piece)}>
                        改尺码SIZE
                      </button>
                    )}
                  </div>
                  {piece.isExpanded ? (
                    <>
                      {piece.unitSizes.map((unit, i) => (
                        <section key={i} className="pack-unit" aria-label={`第${i + 1}件尺寸`}>
                          <div className="pack-unit-head">
                            <span className="pack-unit-title">
                              第{i + 1}件尺寸{'\t'}Size{'\t'}
                              {i + 1}
                            </span>
                            {i === 0 ? (
                              <span className="pack-assist">
                                <span className="pack-tips">TIPS</span>
                                <button
                                  type="button"
                                  className="pack-assist-link"
                                  onClick={() => showSizeAssistant(piece)}
                                >
                                  尺寸助手 SIZE ASSISANT
                                </button>
                              </span>
                            ) : null}
                          </div>
                          <div className="pack-chips">
                            {unit.map((entry, j) => (
                              <button
                                type="button"
                                key={`${entry.uniformSkuId}-${j}`}
                                className={`pack-chip${entry.isChosen ? ' pack-chip-chosen' : ''}`}
                                aria-pressed={entry.isChosen}
                                onClick={() => {
                                  chooseSize(unit, j);
                                  redraw();
                                }}
                              >
                                {entry.size}
                              </button>
                            ))}
                          </div>
                        </section>
                      ))}
                      <div className="pack-confirm-row">
                        <button type="button" className="pack-size-btn" onClick={() => collapse(piece)}>
                          确定CONFIRM
                        </button>
                      </div>
                    </>
                  ) : null}
                </section>
              ))}
            </PullToRefresh>
          </div>
          {isEdit ? (
            <div className="pack-bottom">
              <BusyButton busy={act.busy} className="pack-wide" onClick={change}>
                确定
              </BusyButton>
            </div>
          ) : (
            <div className="pack-bottom">
              <div className="pack-total" aria-label="优惠价">
                {/* one inline run: a flex row would drop the tabs between price and count */}
                <span className="pack-total-text">
                  优惠价：￥
                  <span className="pack-main">
                    {packageTotalPrice(packageData.price, packageData.raiseScale, items)}
                  </span>
                  {'\t\t\t'}
                  {totalNum}件
                </span>
              </div>
              <BusyButton busy={act.busy} className="pack-btn pack-btn-orange" onClick={addCart}>
                加入购物车
              </BusyButton>
              <BusyButton busy={act.busy} className="pack-btn pack-btn-main" onClick={buyNow}>
                立即购买
              </BusyButton>
            </div>
          )}
        </>
      )}
    </div>
  );
});
