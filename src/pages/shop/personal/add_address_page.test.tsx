/*
 * Checks the address editor at two levels: the pure form checks and id joining are called
 * directly, while the page itself is rendered inside the real NavigatorHost. The address API, the
 * toasts and the region picker are replaced, so a test sets an API answer, drives the form and
 * then reads the recorded calls, the toasts and which page is still on screen. Recorded calls and
 * toasts are shared by the tests and emptied before each page test, and the navigator is cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Address } from '../../../model/address_list_model';
import { AddressEditModel } from '../../../model/address_edit_model';
import { Children } from '../../../model/area_model';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { AddAddressPage, checkAddress } from './add_address_page';
import { tickedIds } from './address_list_page';

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be hoisted as
 * well. The mocked module is this very object, which lets a test change the page's answers through
 * api.
 */
const api = vi.hoisted(() => ({
  addressAppoint: vi.fn(),
  addressInc: vi.fn(),
  addressModify: vi.fn(),
  addressDel: vi.fn(),
  addressList: vi.fn(),
}));
vi.mock('../../../utils/api/address', () => api);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../utils/toast_util', () => ({ SnackBarUtil: { show: (t: string) => t && toasts.push(t) } }));
// the picker hands over 浙江省 杭州市 西湖区 at once
vi.mock('../../../widgets/city_alert_view', async () => {
  // Imported inside the factory because the file's own import of Children may not be ready when
  // the factory runs.
  const { Children } = await import('../../../model/area_model');
  return {
    openCityAlertView: (confirm: (r: unknown) => void) => {
      confirm([
        Children.of('浙江省', '330000'),
        Children.of('杭州市', '330100'),
        Children.of('西湖区', '330106'),
      ]);
      return Promise.resolve();
    },
  };
});

/**
 * Matches what fillNew enters, so holdsForm finds it in the book. The ids are numbers here but
 * text in the form, which also exercises the conversion.
 */
const saved = new Address({
  userAddressId: 12,
  name: '张三',
  phone: '13800138000',
  provinceId: 330000,
  province: '浙江省',
  cityId: 330100,
  city: '杭州市',
  areaId: 330106,
  area: '西湖区',
  lng: 0,
  lat: 0,
  location: '',
  matter: '文三路1号',
  isDefault: 1,
});
const region: [Children, Children, Children] = [
  Children.of('浙江省', '33'),
  Children.of('杭州市', '3301'),
  Children.of('西湖区', '330106'),
];

describe('address form checks', () => {
  // Each row spoils one field and keeps the others valid, so the message can come from that check
  // alone. Blank texts are made of spaces to show that trimming comes first.
  it.each([
    [{ name: '   ', phone: '138', matter: 'x', region }, '请输入收货人'],
    [{ name: '李四', phone: ' ', matter: 'x', region }, '请输入收货人手机号码'],
    [{ name: '李四', phone: '138', matter: 'x', region: null }, '请选择收货地址'],
    [{ name: '李四', phone: '138', matter: '  ', region }, '请输入详细地址'],
  ])('%o is refused with %s', (fields, problem) => {
    expect(checkAddress(fields)).toEqual({ problem });
  });

  it('sends trimmed values and the region codes as text; a three-digit phone passes', () => {
    expect(checkAddress({ name: ' 李四 ', phone: '138 ', matter: ' 1号 ', region })).toEqual({
      form: {
        name: '李四',
        phone: '138',
        provinceId: '33',
        province: '浙江省',
        cityId: '3301',
        city: '杭州市',
        areaId: '330106',
        area: '西湖区',
        matter: '1号',
      },
    });
  });

  it('joins the ticked ids in list order', () => {
    const a = (id: number, selected: boolean) =>
      Object.assign(new Address({ ...saved, userAddressId: id }), { selected });
    // The unticked 13 drops out, a single id gets no comma, and no ticks give an empty text.
    expect(tickedIds([a(12, true), a(13, false), a(15, true)])).toBe('12,15');
    expect(tickedIds([a(12, true)])).toBe('12');
    expect(tickedIds([a(12, false)])).toBe('');
  });
});

describe('AddAddressPage', () => {
  beforeEach(() => {
    // Clears the recorded calls but not the configured answers, so a test that needs an answer
    // sets its own.
    vi.clearAllMocks();
    toasts.length = 0;
  });
  afterEach(() => act(() => navigator.clear()));

  async function open(page: React.ReactNode) {
    render(<NavigatorHost />);
    await act(async () => {
      // A page beneath the editor gives a pop somewhere to land, which the tests can then look
      // for.
      void navigator.push(<div>地址簿</div>, { animate: false });
      void navigator.push(page, { animate: false });
    });
  }

  it('editing and saving without touching the region keeps the loaded region ids', async () => {
    api.addressAppoint.mockResolvedValue({
      ok: true,
      value: new AddressEditModel({ code: 100, msg: '', data: saved }),
    });
    let answer!: (v: unknown) => void;
    // The answer is held back so that the second click falls while the first save is still
    // running.
    api.addressModify.mockReturnValue(new Promise((r) => (answer = r)));
    await open(<AddAddressPage isEdit addressId={12} />);
    expect(await screen.findByDisplayValue('张三')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeChecked();
    // The loaded address has isDefault 1, so one click turns the switch off; that is the false
    // expected as the third argument below.
    fireEvent.click(screen.getByRole('switch'));
    const save = screen.getByRole('button', { name: '保存并使用 Save and use' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(api.addressModify).toHaveBeenCalledTimes(1);
    expect(api.addressModify).toHaveBeenCalledWith(
      12,
      expect.objectContaining({
        provinceId: '330000',
        cityId: '330100',
        areaId: '330106',
        province: '浙江省',
        area: '西湖区',
      }),
      false,
    );
    // Code 100 counts as success, so the message is shown and the editor closes.
    await act(async () => answer({ ok: true, code: 100, msg: '修改成功', data: null, headers: {} }));
    expect(toasts).toEqual(['修改成功']);
    expect(screen.queryByDisplayValue('张三')).toBeNull();
  });

  it('a new address has no default switch and is checked before anything is sent', async () => {
    await open(<AddAddressPage isEdit={false} addressId={0} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(/点击选择/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存并使用 Save and use' }));
    // With every field empty, just the first failing check is reported.
    expect(toasts).toEqual(['请输入收货人']);
    expect(api.addressInc).not.toHaveBeenCalled();
    expect(api.addressAppoint).not.toHaveBeenCalled();
  });

  async function fillNew(): Promise<void> {
    await open(<AddAddressPage isEdit={false} addressId={0} />);
    // The name and phone inputs share one placeholder and are told apart by their order on the
    // form.
    fireEvent.change(screen.getAllByPlaceholderText('Please enter')[0]!, { target: { value: '张三' } });
    fireEvent.change(screen.getAllByPlaceholderText('Please enter')[1]!, {
      target: { value: '13800138000' },
    });
    // The mocked picker confirms during the click, so the region is already set when the next
    // field is filled.
    fireEvent.click(screen.getByRole('button', { name: /点击选择/ }));
    fireEvent.change(screen.getByPlaceholderText('详细地址,例如：16号楼5层301室'), {
      target: { value: '文三路1号' },
    });
  }

  it('a new address whose answer was lost closes the form once the book holds it', async () => {
    api.addressInc.mockResolvedValue({ ok: false, problem: 'timeout' });
    api.addressList.mockResolvedValue({ ok: true, value: { data: [saved] } });
    await fillNew();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存并使用 Save and use' })));
    expect(api.addressList).toHaveBeenCalledTimes(1);
    expect(screen.queryByDisplayValue('张三')).toBeNull();
    expect(screen.getByText('地址簿')).toBeInTheDocument();
  });

  it('a lost answer to a save the book does not hold keeps the form for a retry', async () => {
    // Applies to the first save alone; the retry gets the success set further down.
    api.addressInc.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    api.addressList.mockResolvedValue({ ok: true, value: { data: [] } });
    await fillNew();
    const save = screen.getByRole('button', { name: '保存并使用 Save and use' });
    await act(async () => fireEvent.click(save));
    expect(screen.getByDisplayValue('张三')).toBeInTheDocument();
    expect(toasts).toEqual([]);
    api.addressInc.mockResolvedValueOnce({ ok: true, code: 100, msg: '添加成功', data: null, headers: {} });
    await act(async () => fireEvent.click(save));
    expect(api.addressInc).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['添加成功']);
  });
});
