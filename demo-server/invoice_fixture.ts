// Application bodies for the tests of the invoice centre (the server's own and the journeys'): an
// ordinary invoice made out to a person, and a VAT special invoice for an enterprise. Add `orderId`.
export const ordinaryPerson = {
  type: 0,
  riseType: 1,
  personalName: '张伟',
  enterpriseName: '',
  enterpriseTaxpayerNo: '',
  enterpriseRegAddress: '',
  enterpriseRegPhone: '',
  enterpriseDepositaryBank: '',
  enterpriseBankAccount: '',
  dockerName: '张伟',
  dockerPhone: '13800138000',
  dockerAddress: '杭州市西湖区文三路90号',
};

export const vatSpecial = {
  ...ordinaryPerson,
  type: 1,
  riseType: 0,
  personalName: '',
  enterpriseName: '岚织科技有限公司',
  enterpriseTaxpayerNo: '91330100MA2B3C4D5E',
  enterpriseRegAddress: '杭州市西湖区',
  enterpriseRegPhone: '0571-88888888',
  enterpriseDepositaryBank: '工商银行杭州分行',
  enterpriseBankAccount: '1202000000000000',
};
