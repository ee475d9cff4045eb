/*
 * Declares the answer with the user's profile: data may be null as a whole, and inside userInfo
 * only name, age and sex may be.
 */
import { blankOf, defineModel, t } from './schema';

export class UserInfo extends defineModel({
  avatar: t.text,
  nickname: t.text,
  phone: t.text,
  name: t.text.orNull,
  age: t.int.orNull,
  sex: t.int.orNull,
  isBindAndroidWechat: t.int,
  isBindIosWechat: t.int,
}) {}

export class Data extends defineModel({
  userInfo: t.obj(() => UserInfo),
}) {}

export class PersonalModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data).orNull,
}) {
  static blank(): PersonalModel {
    return blankOf(PersonalModel);
  }
}
