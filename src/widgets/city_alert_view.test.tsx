/*
 * Checks the region picker first through its pure helpers, then as a sheet mounted through the
 * navigator. One small tree feeds both groups: the helper tests turn it into columns directly,
 * while the view tests deliver it through a mocked `getArea`. The view tests need `NavigatorHost`
 * rendered before the sheet is opened, and they control when the answer arrives in order to look
 * at the states before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AreaModel, Children } from '../model/area_model';
import { navigator, NavigatorHost } from '../platform/navigator';
import { areaColumns, chosenRegion, openCityAlertView, wheelRested } from './city_alert_view';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a value that was hoisted as
 * well; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getArea: vi.fn() }));
vi.mock('../utils/api/utils_api', () => api);

const node = (name: string, children?: Children[] | null) =>
  new Children({ code: `c-${name}`, name, children: children ?? null });

/**
 * Three shapes: a province complete down to its districts, a city with an empty district list, and
 * a province whose children are null.
 */
const tree = [
  node('浙江省', [node('杭州市', [node('西湖区'), node('上城区')]), node('宁波市', [node('海曙区')])]),
  node('新疆', [node('乌鲁木齐市', [])]),
  node('空省'),
];

describe('region picker columns', () => {
  const cols = areaColumns(tree);

  it('turning the province resets city and district; turning the city resets only the district', () => {
    const at = { province: 0, city: 1, district: 0 };
    expect(wheelRested(at, 0, 1)).toEqual({ province: 1, city: 0, district: 0 });
    expect(wheelRested({ province: 0, city: 0, district: 1 }, 1, 1)).toEqual({
      province: 0,
      city: 1,
      district: 0,
    });
    expect(wheelRested(at, 2, 0)).toEqual({ province: 0, city: 1, district: 0 });
  });

  it('hands over three nodes, or nothing while a column is empty', () => {
    expect(chosenRegion(cols, { province: 0, city: 1, district: 0 })?.map((n) => n.name)).toEqual([
      '浙江省',
      '宁波市',
      '海曙区',
    ]);
    // Province 1 has a city but no district, province 2 has no city, and the last case lacks even
    // a province; each gap must give null, not a partial region.
    expect(chosenRegion(cols, { province: 1, city: 0, district: 0 })).toBeNull();
    expect(chosenRegion(cols, { province: 2, city: 0, district: 0 })).toBeNull();
    expect(chosenRegion(areaColumns([]), { province: 0, city: 0, district: 0 })).toBeNull();
  });
});

describe('CityAlertView', () => {
  // jsdom has no layout, so the wheels cannot measure their rows
  beforeEach(() => {
    // The real function is kept before the spy replaces it; calling `console.error` inside the
    // filter would call the filter again without end.
    const error = console.error;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('calculating CSS length')) error(...args);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The navigator is shared by the tests, so a sheet left open here would still be there for the
    // next one.
    act(() => navigator.clear());
  });

  it('"确定" before the tree has come does nothing; after it hands over the first entries', async () => {
    // The promise executor runs at once, so `answer` is set before the view asks for the tree and
    // the test decides when loading ends.
    let answer!: (v: unknown) => void;
    api.getArea.mockReturnValue(new Promise((r) => (answer = r)));
    render(<NavigatorHost />);
    const confirm = vi.fn();
    await act(async () => {
      // The returned promise belongs to the sheet's closing, so awaiting it here would block the
      // test while the sheet is open.
      void openCityAlertView(confirm);
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).not.toHaveBeenCalled();
    await act(async () => answer({ ok: true, value: new AreaModel({ code: 100, msg: '', data: tree }) }));
    expect(await screen.findByText('西湖区')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // With all three wheels at index 0, the chosen path is the first province, its first city and
    // that city's first district.
    expect(confirm.mock.calls[0]![0].map((n: Children) => n.code)).toEqual([
      'c-浙江省',
      'c-杭州市',
      'c-西湖区',
    ]);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('a failed load says so with a retry that fills the wheels', async () => {
    // The queued answers are used in order: the first by the load on mount, the second by the
    // retry.
    api.getArea
      .mockResolvedValueOnce({ ok: false, problem: 'timeout' })
      .mockResolvedValueOnce({ ok: true, value: new AreaModel({ code: 100, msg: '', data: tree }) });
    render(<NavigatorHost />);
    await act(async () => {
      void openCityAlertView(vi.fn());
    });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' })));
    expect(await screen.findByText('西湖区')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});
