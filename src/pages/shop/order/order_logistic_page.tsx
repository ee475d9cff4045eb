// "查看物流": the address a shipped order went to and the courier's steps, newest first as the
// server sends them. Asked once per opening; it changes nothing and hands nothing back.
import { useEffect, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { OrderLogisticController } from '../../../common/order_logistic_controller';
import type { LogisticListModel } from '../../../model/logistic_list_model';
import type * as logistic_list_model from '../../../model/logistic_list_model';
import { useRoute } from '../../../platform/navigator';
import { useController } from '../../../platform/use_controller';
import { EmptyDataWidget } from '../../../widgets/empty_data_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { MainIcon } from '../../../widgets/main_icon';
import { MySeparatorVertical } from '../../../widgets/my_separator_vertical';
import pinImage from '../../../assets/images/add_order_detail.svg';
import '../../../widgets/nav_page.css';
import './order_logistic_page.css';

/**
 * Shared by the dots of older steps and by the line under every step; the newest dot and the head
 * row use the main colour.
 */
const GREY = '#c8c8c8';

/**
 * The two texts of a step's time "2024-05-01 12:34:56": "05-01" above "12:34". A time of another
 * shape shows whole in the upper line.
 */
export function stepTimeTexts(time: string): [upper: string, lower: string] {
  // Splitting on a single space means a double space yields an empty middle part, so three parts,
  // and the time counts as another shape.
  const parts = time.split(' ');
  const [day, clock] = parts;
  // Five characters is what each slice below relies on. "05-01 9:30" fails because "9:30" has
  // four, and is returned whole with an empty lower text.
  if (parts.length !== 2 || day === undefined || clock === undefined || day.length < 5 || clock.length < 5)
    return [time, ''];
  // Drops "2024-" from the front of the day and ":56" from the end of the clock. A clock without
  // seconds, "12:34", comes through unchanged.
  return [day.slice(5), clock.slice(0, 5)];
}

/**
 * Index 0 is the newest step, since the rows are drawn in the order received. It alone gets the
 * main colour and data-current; for the others undefined makes React leave the attribute out
 * altogether.
 */
function StepRow({ step, index }: { step: logistic_list_model.Item; index: number }): ReactNode {
  const [upper, lower] = stepTimeTexts(step.time);
  return (
    <li className="track-row" data-testid="track-step">
      <div className="track-time">
        <div className="track-time-day">{upper}</div>
        <div className="track-time-clock">{lower}</div>
      </div>
      <div className="track-rail">
        <span
          className="track-dot"
          data-current={index === 0 ? 'true' : undefined}
          style={{ background: index === 0 ? 'var(--main-color)' : GREY }}
        />
        <div className="track-line">
          <MySeparatorVertical color={GREY} />
        </div>
      </div>
      <div className="track-text">{step.context}</div>
    </li>
  );
}

/**
 * Null data and an empty step list are different cases: the first shows the empty widget, the
 * second keeps the list with its "收" row and nothing beneath. The address card stands in both.
 */
function Content({ answer }: { answer: LogisticListModel }): ReactNode {
  const data = answer.data;
  // Null when there is no data and also when the data has no address; either way the card is drawn
  // with empty texts.
  const a = data?.userAddressSnapshot ?? null;
  return (
    <div className="nav-page-scroll track-body">
      <div className="track-address" data-testid="track-address">
        <MainIcon src={pinImage} size={33} />
        <div className="track-address-text">
          <div className="track-address-name">
            {a?.name ?? ''}
            <span className="track-address-phone">{a?.phone ?? ''}</span>
          </div>
          <div className="track-address-place">
            {a ? `${a.province}\t${a.city}\t${a.area}\n${a.matter}` : ''}
          </div>
        </div>
      </div>
      {data === null ? (
        <EmptyDataWidget />
      ) : (
        <ol className="track-list" aria-label="物流轨迹">
          <li className="track-row track-head" aria-hidden>
            <div className="track-time" />
            <div className="track-rail">
              <span className="track-receive">收</span>
              <div className="track-line">
                <MySeparatorVertical color="var(--main-color)" />
              </div>
            </div>
            <div className="track-text" />
          </li>
          {data.logisticsInfo.data.map((step, i) => (
            <StepRow key={i} step={step} index={i} />
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * Shows one of three views chosen by the controller's state: spinner, retry, or the answer.
 * observer is what makes the page follow a change of that state.
 */
export const OrderLogisticPage = observer(function OrderLogisticPage({
  orderId,
}: {
  orderId: number;
}): ReactNode {
  const route = useRoute();
  // The controller is given the order id when it is built, so open and retry need no argument. The
  // key has to carry the same id, or a second order would be handed the first one's controller.
  const controller = useController(
    OrderLogisticController,
    () => new OrderLogisticController(orderId),
    String(orderId),
  );
  // StrictMode runs this effect twice, and unlike the detail page there is no ref here to stop the
  // second run: the single request rests on the controller's open. Whatever open returns goes to
  // React as the effect's cleanup, so it must be a function or nothing.
  useEffect(() => controller.open(), [controller]);

  // After loading and failed are ruled out, the remaining state is the one that carries an answer,
  // which may still have null data.
  const state = controller.state;
  return (
    <div className="nav-page order-logistic-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        查看物流
      </NavBar>
      {state.kind === 'loading' ? (
        <LoadingWidget />
      ) : state.kind === 'failed' ? (
        <LoadFailedWidget onRetry={() => controller.retry()} />
      ) : (
        <Content answer={state.answer} />
      )}
    </div>
  );
});
