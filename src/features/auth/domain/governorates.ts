/** The fourteen Syrian governorates, in the order every form offers them. */
export const GOVERNORATES: readonly string[] = Object.freeze([
  'دمشق',
  'ريف دمشق',
  'حلب',
  'حمص',
  'حماة',
  'اللاذقية',
  'طرطوس',
  'إدلب',
  'الحسكة',
  'الرقة',
  'دير الزور',
  'السويداء',
  'درعا',
  'القنيطرة',
]);
