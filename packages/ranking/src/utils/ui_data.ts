/** The page's colours (CSS) and margins (CSS pixels), fixed for the module's life. */
export class UIData {
  static readonly dividerGrey = '#F8F8F8';
  static readonly lightGreen = '#56CCC3';
  static readonly lightGrey = '#B3B3B3';
  static readonly leftMargin = 20.0;
  static readonly rightMargin = 20.0;
}
