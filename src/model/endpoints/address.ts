import { AddressEditModel } from '../address_edit_model';
import { AddressListModel } from '../address_list_model';
import { change, get, reads, sent, type Declared } from './declare';

/** An address as both saves send it; the region ids travel as text although addresses carry them as integers. */
export interface AddressBody {
  name: string;
  phone: string;
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  areaId: string;
  area: string;
  location: string;
  lng: number;
  lat: number;
  matter: string;
}

export const addressEndpoints = {
  '/api/address/list': get(sent(), reads('AddressListModel', AddressListModel, 'before')),
  '/api/address/appoint': get(
    sent<{ userAddressId: number }>(),
    reads('AddressEditModel', AddressEditModel, 'after'),
  ),
  '/api/address/inc': change(sent<AddressBody>()),
  '/api/address/modify': change(sent<AddressBody & { isDefault: number; userAddressId: number }>()),
  /** the ids joined by "," */
  '/api/address/del': change(sent<{ userAddressId: string }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
