// The pick-up time picker of the order confirmation: a bottom sheet of dates and times from today's
// opening to the month's last closing, business hours only.
import { useState, type ReactNode } from 'react';
import { DatePickerView } from 'antd-mobile';
import { withinHours, type PickupWindow } from '../../../common/confirm_order_controller';
import { useRoute } from '../../../platform/navigator';
import '../../../widgets/sheet.css';

const UNITS: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

/**
 * The sheet answers through its route: 确定 pops with the chosen Date, 取消 pops without a value, so
 * whoever opened it must expect an empty answer.
 */
export function PickupTimeSheet({ window: w }: { window: PickupWindow }): ReactNode {
  const route = useRoute<Date>();
  // Starts at the same moment as the picker's defaultValue, so confirming without turning a wheel
  // returns what the wheels show.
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
          // Whole hours only, both ends included. With a close of 21:30, hour 21 stays on the
          // wheel and the minute and second filters cut the rest of it.
          hour: (h) => h >= w.open.hour && h <= w.close.hour,
          minute: (m, { date }) => {
            // A copy, because setMinutes changes a Date in place and this one belongs to the
            // picker. Each minute is judged at its second 0.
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
