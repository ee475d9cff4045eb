// The province / city / district picker: three linked wheels over the server's region tree. A
// column lists the children of the entry chosen in the column to its left; "确定" hands the three
// chosen nodes to the form.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { Children } from '../model/area_model';
import { navigator, useRoute } from '../platform/navigator';
import { getArea } from '../utils/api/utils_api';
import { useLatest } from '../utils/use_request';
import { LoadFailedWidget } from './load_failed_widget';
import { LoadingWidget } from './loading_widget';
import './sheet.css';
import './city_alert_view.css';

export type Region = [province: Children, city: Children, district: Children];

export interface AreaColumns {
  provinces: Children[];
  /** per province, its cities */
  cities: Children[][];
  /** per province, per city, its districts */
  districts: Children[][][];
}

/** The picker's lists from the tree; a missing `children` list is an empty column. */
export function areaColumns(tree: readonly Children[]): AreaColumns {
  const provinces = [...tree];
  const cities = provinces.map((p) => [...(p.children ?? [])]);
  const districts = cities.map((list) => list.map((c) => [...(c.children ?? [])]));
  return { provinces, cities, districts };
}

export interface WheelIndexes {
  province: number;
  city: number;
  district: number;
}

/** A wheel at rest: turning the province resets city and district; turning the city resets the district. */
export function wheelRested(current: WheelIndexes, column: 0 | 1 | 2, index: number): WheelIndexes {
  if (column === 0) return { province: index, city: 0, district: 0 };
  if (column === 1) return { ...current, city: index, district: 0 };
  return { ...current, district: index };
}

/** The three chosen nodes, or null while any column is empty (before the tree has come, or a leafless branch). */
export function chosenRegion(cols: AreaColumns, at: WheelIndexes): Region | null {
  const province = cols.provinces[at.province];
  const city = cols.cities[at.province]?.[at.city];
  const district = cols.districts[at.province]?.[at.city]?.[at.district];
  return province && city && district ? [province, city, district] : null;
}

const EMPTY: AreaColumns = { provinces: [], cities: [], districts: [] };
const START: WheelIndexes = { province: 0, city: 0, district: 0 };

export function CityAlertView({ confirmClick }: { confirmClick: (region: Region) => void }): ReactNode {
  const route = useRoute();
  const [cols, setCols] = useState<AreaColumns>(EMPTY);
  const [at, setAt] = useState<WheelIndexes>(START);
  const [failed, setFailed] = useState(false);
  const load = useLatest();

  const getAreaData = (): void => {
    setFailed(false);
    void load.run(getArea, (r) => {
      // a failed or unreadable answer leaves the columns empty, with a retry
      if (r.ok) setCols(areaColumns(r.value.data));
      else setFailed(true);
    });
  };

  useEffect(() => {
    getAreaData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // entries are keyed by position, so two places of the same name or code stay apart
  const columns = useMemo(
    () => [
      cols.provinces.map((p, i) => ({ label: p.name, value: String(i) })),
      (cols.cities[at.province] ?? []).map((c, i) => ({ label: c.name, value: String(i) })),
      (cols.districts[at.province]?.[at.city] ?? []).map((d, i) => ({ label: d.name, value: String(i) })),
    ],
    [cols, at.province, at.city],
  );
  const value = useMemo(() => [String(at.province), String(at.city), String(at.district)], [at]);

  const confirm = (): void => {
    const region = chosenRegion(cols, at);
    // an empty column has nothing to hand over
    if (!region) return;
    confirmClick(region);
    route.pop();
  };

  return (
    <div className="sheet-panel city-alert">
      <div className="city-alert-head">
        <button type="button" className="sheet-head-btn sheet-cancel" onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className="sheet-head-btn sheet-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="city-alert-body">
        {failed ? (
          <div className="city-alert-state">
            <LoadFailedWidget onRetry={getAreaData} />
          </div>
        ) : load.busy ? (
          <div className="city-alert-state">
            <LoadingWidget />
          </div>
        ) : null}
        <PickerView
          className="city-alert-wheels"
          columns={columns}
          value={value}
          mouseWheel
          onChange={(value) => {
            const next = value.map((v) => (v === null ? 0 : Number(v)));
            setAt((cur) => {
              if (next[0] !== undefined && next[0] !== cur.province) return wheelRested(cur, 0, next[0]);
              if (next[1] !== undefined && next[1] !== cur.city) return wheelRested(cur, 1, next[1]);
              if (next[2] !== undefined && next[2] !== cur.district) return wheelRested(cur, 2, next[2]);
              return cur;
            });
          }}
          style={{ '--height': '200px', '--item-height': '34px' }}
        />
      </div>
    </div>
  );
}

/** Opens the picker in a bottom sheet; `confirmClick` is called only on "确定" with three nodes. */
export function openCityAlertView(confirmClick: (region: Region) => void): Promise<unknown> {
  const { result } = navigator.showOverlay(() => <CityAlertView confirmClick={confirmClick} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
  return result;
}
