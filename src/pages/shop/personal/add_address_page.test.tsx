import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Address } from '../../../model/address_list_model';
import { AddressEditModel } from '../../../model/address_edit_model';
import { Children } from '../../../model/area_model';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { AddAddressPage, checkAddress } from './add_address_page';
import { tickedIds } from './address_list_page';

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
    expect(tickedIds([a(12, true), a(13, false), a(15, true)])).toBe('12,15');
    expect(tickedIds([a(12, true)])).toBe('12');
    expect(tickedIds([a(12, false)])).toBe('');
  });
});

describe('AddAddressPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    toasts.length = 0;
  });
  afterEach(() => act(() => navigator.clear()));

  async function open(page: React.ReactNode) {
    render(<NavigatorHost />);
    await act(async () => {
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
    api.addressModify.mockReturnValue(new Promise((r) => (answer = r)));
    await open(<AddAddressPage isEdit addressId={12} />);
    expect(await screen.findByDisplayValue('张三')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeChecked();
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
    await act(async () => answer({ ok: true, code: 100, msg: '修改成功', data: null, headers: {} }));
    expect(toasts).toEqual(['修改成功']);
    expect(screen.queryByDisplayValue('张三')).toBeNull();
  });

  it('a new address has no default switch and is checked before anything is sent', async () => {
    await open(<AddAddressPage isEdit={false} addressId={0} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(/点击选择/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存并使用 Save and use' }));
    expect(toasts).toEqual(['请输入收货人']);
    expect(api.addressInc).not.toHaveBeenCalled();
    expect(api.addressAppoint).not.toHaveBeenCalled();
  });
});
