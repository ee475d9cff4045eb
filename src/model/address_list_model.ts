import { defineModel, t } from './schema';

/** A delivery address; `selected` ticks it for deletion in the address book. */
export class Address extends defineModel(
  {
    userAddressId: t.int,
    name: t.text,
    phone: t.text,
    provinceId: t.int,
    province: t.text,
    cityId: t.int,
    city: t.text,
    areaId: t.int,
    area: t.text,
    lng: t.int,
    lat: t.int,
    location: t.text,
    matter: t.text,
    isDefault: t.int,
  },
  () => ({ selected: false }),
) {}

export class AddressListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => Address),
}) {}
