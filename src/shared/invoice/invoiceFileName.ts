import { invoiceConstants } from './invoiceConstants';

/** Characters a file name component cannot hold on Android, the web or a desktop. */
const UNSAFE = /[\\/:*?"<>|\u0000-\u001F]/g;

/** "invoice-<number>.pdf", the number kept as one file-name component. */
export function invoiceFileName(number: string): string {
  const safe = number.replace(UNSAFE, '_');
  const component = safe === '.' || safe === '..' ? safe.replace(/\./g, '_') : safe;
  return `${invoiceConstants.fileNamePrefix}${component}${invoiceConstants.fileExtension}`;
}
