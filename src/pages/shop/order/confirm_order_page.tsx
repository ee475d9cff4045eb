// The order confirmation: the server's preview of the order, delivery by express or pick-up at the
// school, the note, the sums, and the commit that leads to the payment.
import { useEffect, useState, type ReactNode } from 'react';
import { DatePickerView, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  ConfirmOrderController,
  formatPickAt,
  goodsTotal,
  lineAmount,
  pickupWindow,
  pieceCount,
  sumToPay,
  withinHours,
  type PickupWindow,
} from '../../../common/confirm_order_controller';
import { SchoolController } from '../../../common/school_controller';
import { session } from '../../../common/session';
import { RefreshCartEvent } from '../../../event/refresh_cart_event';
import { leaveForCart, resetToHome } from '../../../global/jumps';
import { addressListRoute, myOrderRoute, payRoute } from '../../../global/routes';
import { Address } from '../../../model/address_list_model';
import * as order_confirm_cart_model from '../../../model/order_confirm_cart_model';
import type { OrderConfirmParam } from '../../../model/order_confirm_param';
import { eventBus } from '../../../platform/event_bus';
import { navigator, useRoute } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { useController } from '../../../platform/use_controller';
import { orderCommit, type CommitResult } from '../../../utils/api/order';
import { formatMoney, formatShortest } from '../../../utils/money';
import { useAction, useGatesOpen } from '../../../utils/use_request';
import { SnackBarUtil } from '../../../utils/toast_util';
import { CachedImage } from '../../../widgets/cached_image';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { BusyButton } from '../../../widgets/busy_button';
import homeIcon from '../../../assets/images/index.svg';
import cartIcon from '../../../assets/images/gou.svg';
import addIcon from '../../../assets/images/jia.svg';
import arrowIcon from '../../../assets/images/arrow.svg';
import '../../../widgets/nav_page.css';
import '../../../widgets/sheet.css';
import './confirm_order_page.css';

const PICK_PROMPT = '请选择自提时间';

type Line = order_confirm_cart_model.Item;
type Mode = 0 | 1;

export function ConfirmOrderPage({ param }: { param: OrderConfirmParam }): ReactNode {
  const route = useRoute<{ cart: boolean }>();
  const controller = useController(ConfirmOrderController, () => new ConfirmOrderController());
  const [mode, setMode] = useState<Mode>(0);
  const [pickAt, setPickAt] = useState(PICK_PROMPT);
  const [note, setNote] = useState('');
  const commit = useAction();
  // the address page or the time sheet: what is chosen there counts while this page is open
  const pick = useAction();

  const getData = (): void => {
    // without a school no preview can be asked for
    if (param.schoolId === null) {
      controller.cannotAsk();
      return;
    }
    if (param.isFromCart) {
      void controller.getDataFromCart(
        param.schoolId,
        param.userAddressId,
        param.userSingleCartIdSets ?? '',
        param.userPackCartIdSets ?? '',
      );
    } else {
      void controller.getDataFromBuy(
        param.schoolId,
        param.userAddressId,
        param.uniformSkuId,
        param.uniformPackId,
        param.options,
        param.num,
      );
    }
  };

  useGatesOpen(controller.gate);
  useEffect(() => {
    getData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: Mode): void => {
    if (next === mode) return;
    if (next === 1 && !controller.preview.data?.schoolAddressInfo) {
      SnackBarUtil.show('该学校不支持自提');
      return;
    }
    getData();
    setMode(next);
  };

  const pickAddress = (): void =>
    void pick.run(
      () => addressListRoute.open({}),
      (chosen) => {
        if (!(chosen instanceof Address)) return;
        param.userAddressId = chosen.userAddressId;
        getData();
      },
    );

  const pickTime = (): void => {
    const point = controller.preview.data?.schoolAddressInfo;
    if (!point) return;
    const w = pickupWindow(point.businessBegin, point.businessEnd, new Date());
    if (!w) {
      SnackBarUtil.show('自提点营业时间有误，暂时无法选择自提时间');
      return;
    }
    void pick.run(
      () =>
        navigator.showOverlay<Date>(() => <PickupTimeSheet window={w} />, {
          kind: 'sheet',
          barrierDismissible: true,
        }).result,
      (chosen) => {
        if (chosen) setPickAt(formatPickAt(chosen));
      },
    );
  };

  const submit = (): void => {
    // the commit needs the server's preview; one commit at a time, so a double tap makes one order
    if (!controller.loaded || commit.busy) return;
    const data = controller.preview.data;
    if (mode === 1 && pickAt === PICK_PROMPT) {
      SnackBarUtil.show(PICK_PROMPT);
      return;
    }
    const userAddressId = data?.userAddressInfo?.userAddressId ?? null;
    // an express order without an address is never sent
    if (mode === 0 && userAddressId === null) {
      SnackBarUtil.show('请选择收货地址');
      return;
    }
    void commit.run(
      () =>
        sendCommit({
          schoolId: param.schoolId ?? 0,
          studentId: session.studentId,
          userAddressId: mode === 0 ? userAddressId : 0,
          schoolAddressId: mode === 1 ? (data?.schoolAddressInfo?.schoolAddressId ?? null) : 0,
          uniformSkuId: param.uniformSkuId,
          uniformPackId: param.uniformPackId,
          options: param.options,
          num: param.num,
          userSingleCartIdSets: param.userSingleCartIdSets,
          userPackCartIdSets: param.userPackCartIdSets,
          notes: note.trim(),
          pickAt: mode === 1 ? pickAt : '',
        }),
      (r) => {
        if (r.ok) {
          SnackBarUtil.show(r.value.msg);
          payRoute.replace(route, { data: r.value.data });
        } else if (r.problem === 'placed-unread') {
          // the order exists but the answer lacks what the payment needs: it is paid from the orders
          SnackBarUtil.show('订单已提交，请在待支付订单中完成支付');
          myOrderRoute.replace(route, { index: 1 });
        } else if (r.problem === 'refused') {
          SnackBarUtil.show(r.msg);
        }
      },
    );
  };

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
          <div className="confirm-switch" role="tablist" aria-label="配送方式">
            <button
              type="button"
              role="tab"
              aria-selected={mode === 0}
              className={`confirm-seg${mode === 0 ? ' confirm-seg-on' : ''}`}
              onClick={() => choose(0)}
            >
              <span className="confirm-seg-zh">商家配送</span>
              <span className="confirm-seg-en">By express</span>
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={mode === 1}
              className={`confirm-seg${mode === 1 ? ' confirm-seg-on' : ''}`}
              onClick={() => choose(1)}
            >
              <span className="confirm-seg-zh">自提点自提</span>
              <span className="confirm-seg-en">Self pickup</span>
            </button>
          </div>
          <DeliveryBlock
            controller={controller}
            mode={mode}
            pickAt={pickAt}
            onAddress={() => void pickAddress()}
            onTime={() => void pickTime()}
          />
          <label className="confirm-note">
            <span className="confirm-note-label">留言Notes：</span>
            <input
              className="confirm-note-input"
              value={note}
              maxLength={200}
              placeholder="请输入留言内容  Please leave your notes"
              onChange={(e) => setNote(e.target.value)}
            />
          </label>
          <Lines controller={controller} />
          <Sums controller={controller} mode={mode} />
        </FirstLoad>
      </div>
      <BottomBar controller={controller} mode={mode} committing={commit.busy} onSubmit={submit} />
    </div>
  );
}

/** Sends the commit; the cart catches up with any answer that may mean the order was placed. */
async function sendCommit(body: Parameters<typeof orderCommit>[0]): Promise<CommitResult> {
  const r = await orderCommit(body);
  if (r.ok || r.problem !== 'refused') eventBus.fire(new RefreshCartEvent());
  return r;
}

/** Until the first preview has come: its progress, or its failure with a retry; never an empty order. */
const FirstLoad = observer(function FirstLoad(props: {
  controller: ConfirmOrderController;
  onRetry: () => void;
  children: ReactNode;
}): ReactNode {
  const c = props.controller;
  if (c.loaded) return props.children;
  if (c.failed) return <LoadFailedWidget onRetry={props.onRetry} />;
  return <LoadingWidget />;
});

const DeliveryBlock = observer(function DeliveryBlock(props: {
  controller: ConfirmOrderController;
  mode: Mode;
  pickAt: string;
  onAddress: () => void;
  onTime: () => void;
}): ReactNode {
  const data = props.controller.preview.data;
  if (props.mode === 1) {
    const point = data?.schoolAddressInfo ?? null;
    return (
      <div className="confirm-card confirm-delivery">
        <div className="confirm-addr-main">{`自提点  ${point?.phone ?? ''}`}</div>
        <div className="confirm-addr-line">
          {point ? point.province + point.city + point.area + point.matter : ''}
        </div>
        <button type="button" className="confirm-time-row" onClick={props.onTime}>
          <span>自提时间：</span>
          <span className="confirm-time-value">{props.pickAt}</span>
          <img src={arrowIcon} alt="" width={14} height={14} />
        </button>
      </div>
    );
  }
  const addr = data?.userAddressInfo ?? null;
  if (!addr) {
    return (
      <button
        type="button"
        className="confirm-card confirm-delivery confirm-add-addr"
        onClick={props.onAddress}
      >
        <MainIcon src={addIcon} size={22} />
        <span>添加收货地址</span>
      </button>
    );
  }
  return (
    <button type="button" className="confirm-card confirm-delivery confirm-addr" onClick={props.onAddress}>
      <span className="confirm-addr-text">
        <span className="confirm-addr-main">
          {/* a long name gives way to the phone */}
          <span className="confirm-addr-name">{addr.name}</span>
          <span className="confirm-addr-phone">{`  ${addr.phone}`}</span>
        </span>
        <span className="confirm-addr-line">{addr.province + addr.city + addr.area + addr.matter}</span>
      </span>
      <img src={arrowIcon} alt="" width={14} height={14} />
    </button>
  );
});

const Lines = observer(function Lines({ controller }: { controller: ConfirmOrderController }): ReactNode {
  const lines = controller.preview.data?.list ?? [];
  // the school tab holds the school; before it has loaded one, the current student names it
  const school = registry.find(SchoolController)?.school.data.title || session.student.schoolTitle;
  return (
    <div className="confirm-card confirm-lines">
      <div className="confirm-school">{school}</div>
      {lines.map((line, i) => (
        <LineRow key={i} line={line} />
      ))}
    </div>
  );
});

function LineRow({ line }: { line: Line }): ReactNode {
  const pack = order_confirm_cart_model.isPackageLine(line);
  let price: string;
  if (pack) {
    const amount = lineAmount(line);
    price = `¥${amount === null ? '--' : formatMoney(amount)}`;
  } else {
    price = `¥${lineAmount(line) === null ? '--' : (line.price ?? '--')}`;
  }
  return (
    <div className="confirm-line" data-testid="confirm-line">
      <CachedImage
        path={line.cover ?? ''}
        placeholder={pack ? 'package_placeholder' : 'good_placeholder'}
        width={60}
        height={60}
        radius={4}
      />
      <div className="confirm-line-main">
        <div className="confirm-line-title">{line.titleZh}</div>
        {pack ? null : <div className="confirm-line-size">{`尺码：${line.size ?? ''}`}</div>}
        <div className="confirm-line-num">
          {`数量：${line.num ?? ''} `}
          <span className="confirm-main-bold">quantity</span>
        </div>
      </div>
      <div className="confirm-line-price">{price}</div>
    </div>
  );
}

function useSums(controller: ConfirmOrderController, mode: Mode) {
  const lines = controller.preview.data?.list ?? [];
  const goods = goodsTotal(lines);
  const pickup = mode === 1;
  const freightText = pickup
    ? '0.0'
    : controller.freight === null
      ? '--'
      : formatShortest(controller.freight);
  const toPay = sumToPay(goods, controller.freight, pickup);
  return {
    count: pieceCount(lines),
    goods: goods === null ? '--' : formatMoney(goods),
    freight: freightText,
    toPay: toPay === null ? '--' : formatMoney(toPay),
  };
}

const Sums = observer(function Sums({
  controller,
  mode,
}: {
  controller: ConfirmOrderController;
  mode: Mode;
}): ReactNode {
  const s = useSums(controller, mode);
  return (
    <>
      <div className="confirm-card confirm-sums">
        <div className="confirm-sum-row">
          <span>{`${s.count}件商品`}</span>
          <span data-testid="goods-total">{`¥${s.goods}`}</span>
        </div>
        <div className="confirm-sum-row">
          <span>
            运费 <span className="confirm-main">delivery cost</span>
          </span>
          <span data-testid="freight">{`¥${s.freight}`}</span>
        </div>
      </div>
      <div className="confirm-divider" />
      <div className="confirm-card confirm-sum-row">
        <span>
          支付总金额 <span className="confirm-main">total payment</span>
        </span>
        <span className="confirm-main" data-testid="sum-to-pay">{`¥${s.toPay}`}</span>
      </div>
    </>
  );
});

const BottomBar = observer(function BottomBar(props: {
  controller: ConfirmOrderController;
  mode: Mode;
  committing: boolean;
  onSubmit: () => void;
}): ReactNode {
  const s = useSums(props.controller, props.mode);
  const loaded = props.controller.loaded;
  return (
    <div className="confirm-bottom">
      <div className="confirm-bottom-sum">
        <b>支付</b> <span className="confirm-main">{`¥${loaded ? s.toPay : '--'}`}</span>
      </div>
      <BusyButton
        busy={props.committing}
        className="confirm-submit"
        disabled={!loaded}
        onClick={props.onSubmit}
      >
        提交订单SUBMIT
      </BusyButton>
    </div>
  );
});

const UNITS: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/** Bottom-sheet date-time picker from today's opening to the month's last closing, business hours only. */
function PickupTimeSheet({ window: w }: { window: PickupWindow }): ReactNode {
  const route = useRoute<Date>();
  const [value, setValue] = useState<Date>(w.min);
  const inHours = (d: Date) => withinHours(w, d);
  return (
    <div className="sheet-panel">
      <div className="confirm-time-head">
        <button type="button" className="sheet-head-btn sheet-cancel" onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className="sheet-head-btn sheet-confirm" onClick={() => route.pop(value)}>
          确定
        </button>
      </div>
      <DatePickerView
        precision="second"
        min={w.min}
        max={w.max}
        defaultValue={w.min}
        mouseWheel
        renderLabel={(type, data) =>
          `${String(data).padStart(type === 'year' ? 4 : 2, '0')}${UNITS[type] ?? ''}`
        }
        filter={{
          hour: (h) => h >= w.open.hour && h <= w.close.hour,
          minute: (m, { date }) => {
            const d = new Date(date);
            d.setMinutes(m, 0);
            return inHours(d);
          },
          second: (s, { date }) => {
            const d = new Date(date);
            d.setSeconds(s);
            return inHours(d);
          },
        }}
        onChange={(v) => {
          if (v instanceof Date) setValue(v);
        }}
      />
    </div>
  );
}
