import { addressEndpoints, type AddressBody } from '../../model/endpoints/address';
import { callsOf } from './call';

const { change, read } = callsOf(addressEndpoints);

/** The signed-in user's delivery addresses. */
export function addressList() {
  return read('/api/address/list', {});
}

/** One saved address, for the editor. */
export function addressAppoint(userAddressId: number) {
  return read('/api/address/appoint', { userAddressId });
}

/** What the editor fills in; the saves send the position blank. */
export type AddressForm = Omit<AddressBody, 'location' | 'lng' | 'lat'>;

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
  return change('/api/address/inc', { ...addressKeys(f), matter: f.matter });
}

/** Saves an edited address, with its default flag. */
export function addressModify(userAddressId: number, f: AddressForm, isDefault: boolean) {
  return change('/api/address/modify', {
    ...addressKeys(f),
    isDefault: isDefault ? 1 : 0,
    userAddressId,
    matter: f.matter,
  });
}

/** Deletes addresses; `userAddressIds` is their ids joined by ",". */
export function addressDel(userAddressIds: string) {
  return change('/api/address/del', { userAddressId: userAddressIds });
}
