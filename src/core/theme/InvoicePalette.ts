/** Colours printed on invoices (CSS colours of the print document, not of the app's screens). */
export const InvoicePalette = Object.freeze({
  /** Invoice title, section bars, boxed sections' border, the final amount. */
  title: '#C00000',
  /** Table rules, image cell borders, dividers. */
  rule: '#E0E0E0',
  /** The details box, the table's heading row, the total box. */
  shade: '#F5F5F5',
  /** Labels of the details box, attribute lines. */
  label: '#616161',
  /** "No image", the line under the thanks. */
  note: '#757575',
  /** Text on the section bars. */
  onTitle: '#FFFFFF',
  text: '#000000',
});
