import { http, readChange, readModel } from '../http';
import { AddressEditModel } from '../../model/address_edit_model';
import { AddressListModel } from '../../model/address_list_model';

/** The signed-in user's delivery addresses. */
export function addressList() {
  return readModel(http.get('/api/address/list'), AddressListModel, 'before');
}

/** One saved address, for the editor. */
export function addressAppoint(userAddressId: number) {
  return readModel(http.get('/api/address/appoint', { userAddressId }), AddressEditModel, 'after');
}

/** What the editor sends; the region ids travel as text although addresses carry them as integers. */
export interface AddressForm {
  name: string;
  phone: string;
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  areaId: string;
  area: string;
  matter: string;
}

// The keys both saves send first, in the server's documented order; "matter" always comes last.
function addressKeys(f: AddressForm) {
  return {
    name: f.name,
    phone: f.phone,
    provinceId: f.provinceId,
    province: f.province,
    cityId: f.cityId,
    city: f.city,
    areaId: f.areaId,
    area: f.area,
    location: '',
    lng: 0,
    lat: 0,
  };
}

/** Saves a new address. */
export function addressInc(f: AddressForm) {
  return readChange(http.post('/api/address/inc', { ...addressKeys(f), matter: f.matter }));
}

/** Saves an edited address, with its default flag. */
export function addressModify(userAddressId: number, f: AddressForm, isDefault: boolean) {
  return readChange(
    http.post('/api/address/modify', {
      ...addressKeys(f),
      isDefault: isDefault ? 1 : 0,
      userAddressId,
      matter: f.matter,
    }),
  );
}

/** Deletes addresses; `userAddressIds` is their ids joined by ",". */
export function addressDel(userAddressIds: string) {
  return readChange(http.post('/api/address/del', { userAddressId: userAddressIds }));
}
