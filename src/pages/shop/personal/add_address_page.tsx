// The address editor: receiver, phone, region (province, city, district), detailed address and,
// when editing, the default switch.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, Switch } from 'antd-mobile';
import { SUCCESS } from '../../../model/answer';
import { Children } from '../../../model/area_model';
import type { Address } from '../../../model/address_list_model';
import { useRoute } from '../../../platform/navigator';
import {
  addressAppoint,
  addressInc,
  addressList,
  addressModify,
  type AddressForm,
} from '../../../utils/api/address';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useAction, useLatest } from '../../../utils/use_request';
import { openCityAlertView, type Region } from '../../../widgets/city_alert_view';
import { BusyButton } from '../../../widgets/busy_button';
import pinIcon from '../../../assets/images/xq-zt-dw.svg';
import '../../../widgets/nav_page.css';
import './address_page.css';

/**
 * The editor's inputs as they stand, before trimming. The region is null until one is chosen or
 * loaded.
 */
export interface AddressFields {
  name: string;
  phone: string;
  matter: string;
  region: Region | null;
}

/** The first failed check's message, or the form as sent (trimmed). */
export function checkAddress(f: AddressFields): { problem: string } | { form: AddressForm } {
  // Trimming comes before the empty checks, so a name of two spaces counts as missing, and the
  // form carries the trimmed texts.
  const name = f.name.trim();
  const phone = f.phone.trim();
  const matter = f.matter.trim();
  // The checks follow the order of the fields on the page and stop at the first failure, so a tap
  // on save shows one message at most.
  if (name === '') return { problem: '请输入收货人' };
  if (phone === '') return { problem: '请输入收货人手机号码' };
  if (!f.region) return { problem: '请选择收货地址' };
  if (matter === '') return { problem: '请输入详细地址' };
  // Region is an ordered triple: province, city, district. Each part's code goes out as the id and
  // its name beside it, so swapping the order would file a city under the province fields.
  const [p, c, d] = f.region;
  return {
    form: {
      name,
      phone,
      provinceId: p.code,
      province: p.name,
      cityId: c.code,
      city: c.name,
      areaId: d.code,
      area: d.name,
      matter,
    },
  };
}

/**
 * The region of a saved address, with its own ids: saving it unchanged keeps the region the server
 * holds (never "0").
 */
export function regionOf(a: Address): Region {
  // The saved ids become strings because checkAddress sends each part's code as the id. A saved
  // cityId of 12 becomes code "12" here and leaves again as cityId "12".
  return [
    Children.of(a.province, String(a.provinceId)),
    Children.of(a.city, String(a.cityId)),
    Children.of(a.area, String(a.areaId)),
  ];
}

/** A saved address that holds exactly what the form sent (a lost answer to a save that was done). */
export function holdsForm(list: readonly Address[], f: AddressForm): boolean {
  // The saved ids are turned into strings, since the form holds strings and a strict comparison of
  // 12 with "12" would fail. Region names and the default flag take no part in the match.
  return list.some(
    (a) =>
      a.name === f.name &&
      a.phone === f.phone &&
      String(a.provinceId) === f.provinceId &&
      String(a.cityId) === f.cityId &&
      String(a.areaId) === f.areaId &&
      a.matter === f.matter,
  );
}

/**
 * With isEdit the page loads the address by addressId and fills the inputs from it; otherwise it
 * starts empty and addressId is not used. Saving checks the inputs, sends them, and closes the
 * page only once the save is known to be done.
 */
export function AddAddressPage({ isEdit, addressId }: { isEdit: boolean; addressId: number }): ReactNode {
  const route = useRoute();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [matter, setMatter] = useState('');
  const [region, setRegion] = useState<Region | null>(null);
  const [isDefault, setIsDefault] = useState(false);
  // A ref rather than state: the load's callback was made in an earlier render and would see that
  // render's state, whereas the ref gives it the marks as they are when the answer arrives.
  // Setting a mark needs no redraw.
  const touched = useRef({ name: false, phone: false, matter: false, region: false, isDefault: false });
  const load = useLatest();
  const save = useAction();

  useEffect(() => {
    if (!isEdit) return;
    void load.run(
      () => addressAppoint(addressId),
      (r) => {
        if (!r.ok) return;
        const a = r.value.data;
        // what the user typed before the address arrived stays
        const t = touched.current;
        // Each field is decided on its own. If the user has typed only a phone number while the
        // address was loading, that number stays, and the name, detail, region and switch come
        // from the server.
        if (!t.name) setName(a.name);
        if (!t.phone) setPhone(a.phone);
        if (!t.matter) setMatter(a.matter);
        if (!t.region) setRegion(regionOf(a));
        if (!t.isDefault) setIsDefault(a.isDefault === 1);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isEdit, addressId]);

  const saveOrEdit = (): void => {
    const checked = checkAddress({ name, phone, matter, region });
    // The key tells the two results of checkAddress apart. A problem is shown and nothing is sent.
    if ('problem' in checked) {
      SnackBarUtil.show(checked.problem);
      return;
    }
    const form = checked.form;
    // one save at a time: a double tap makes one address
    void save.run(
      async () => {
        // Only the modify call carries the default flag, which matches the switch being drawn for
        // edits alone.
        const r = isEdit ? await addressModify(addressId, form, isDefault) : await addressInc(form);
        // Only a failed creation goes on to read the book. A failed edit can simply be sent again,
        // since it names an existing address and cannot add a second one.
        if (r.ok || isEdit) return { r, saved: false };
        // a new address whose answer was lost may exist already: the book tells, before a retry
        const book = await addressList();
        // If the book cannot be read either, saved is false and the page stays open with its
        // inputs, so the user can try again.
        return { r, saved: book.ok && holdsForm(book.value.data, form) };
      },
      ({ r, saved }) => {
        // Comes before the check of r.ok, because here r is the failed answer although the address
        // is in the book. The page closes without showing r.msg.
        if (saved) {
          route.pop();
          return;
        }
        if (!r.ok) return;
        SnackBarUtil.show(r.msg);
        // An ok result is not yet a successful save: the message is shown for any code, but only
        // SUCCESS closes the page. With another code the inputs remain for correction.
        if (r.code === SUCCESS) route.pop();
      },
    );
  };

  return (
    <div className="nav-page address-page">
      <NavBar className="nav-page-bar address-bar" onBack={() => route.pop()}>
        {isEdit ? '编辑收货地址 Shipping address' : '新建收货地址 Shipping address'}
      </NavBar>
      <div className="nav-page-scroll address-body">
        <div className="address-card address-form">
          <label className="address-field">
            <span className="address-label">{'收货人\tReceiver：'}</span>
            <input
              className="address-input"
              value={name}
              placeholder="Please enter"
              onChange={(e) => {
                // Clearing the field counts as touching it too, so an address that arrives later
                // does not refill what the user has emptied.
                touched.current.name = true;
                setName(e.target.value);
              }}
            />
          </label>
          <label className="address-field">
            <span className="address-label">{'手机号码\tPhone number：'}</span>
            <input
              className="address-input"
              type="tel"
              inputMode="tel"
              maxLength={11}
              value={phone}
              placeholder="Please enter"
              onChange={(e) => {
                touched.current.phone = true;
                // The cut holds the state to 11 characters even where the input's own maxLength
                // does not apply, such as a value set by script. A text of 13 characters keeps its
                // first 11.
                setPhone(e.target.value.slice(0, 11));
              }}
            />
          </label>
          <div className="address-field">
            <span className="address-label">{'收货地址\tShipping address：'}</span>
            <button
              type="button"
              className="address-region"
              onClick={() =>
                void openCityAlertView((chosen) => {
                  // Marked when a region is delivered, not when the button is tapped, so opening
                  // the picker without choosing still lets a loading address fill the region.
                  touched.current.region = true;
                  setRegion(chosen);
                })
              }
            >
              <img src={pinIcon} alt="" width={16} height={16} />
              <span>{region ? region.map((n) => n.name).join('\t') : '点击选择\tPlease choose'}</span>
            </button>
          </div>
          <label className="address-field">
            <span className="address-label">{'详细地址\tDetailed address：'}</span>
            <input
              className="address-input"
              value={matter}
              placeholder="详细地址,例如：16号楼5层301室"
              onChange={(e) => {
                touched.current.matter = true;
                setMatter(e.target.value);
              }}
            />
          </label>
          {isEdit ? (
            <div className="address-field address-default-row">
              <span className="address-label">设置为默认地址：</span>
              <Switch
                checked={isDefault}
                aria-label="设置为默认地址"
                style={{ '--checked-color': 'var(--main-color)' }}
                onChange={(on) => {
                  touched.current.isDefault = true;
                  setIsDefault(on);
                }}
              />
            </div>
          ) : null}
        </div>
        <BusyButton busy={save.busy} className="address-wide-btn" onClick={saveOrEdit}>
          保存并使用 Save and use
        </BusyButton>
      </div>
    </div>
  );
}
