/** One bank account customers may transfer to. */
export interface AppBankAccount {
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountHolder: string;
  readonly phone: string;
}

/** The shop's bank accounts for bank transfers, in the order they are shown (configuration). */
export const APP_BANK_ACCOUNTS: readonly AppBankAccount[] = Object.freeze([
  Object.freeze({
    bankName: 'المصرف التجاري السوري',
    accountNumber: '0102-334455-01',
    accountHolder: 'QUVO للتجارة',
    phone: '+963 11 000 1234',
  }),
  Object.freeze({
    bankName: 'بنك البركة سورية',
    accountNumber: '2200-778899-02',
    accountHolder: 'QUVO للتجارة',
    phone: '+963 11 000 5678',
  }),
]);
