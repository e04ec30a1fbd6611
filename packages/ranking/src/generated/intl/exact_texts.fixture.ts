/** Texts that must reach the page code point for code point, as hexadecimal sequences. */
export interface ExactText {
  /**
   * Locale name with an underscore, exactly as the catalog is filed. The tests look it up without
   * any normalising, so 'my-ZG' in place of 'my_ZG' would find no catalog.
   */
  locale: string;
  /**
   * Message key inside that catalog. Keys whose message takes no argument go with the part 'text';
   * `qx_sport_rank_area` and `qx_sport_ranking` take one argument and are listed by the side of it
   * that matters, so a pattern may have one entry or two.
   */
  key: string;
  /** The whole plain text, or the pattern's text before or after its argument. */
  part: 'text' | 'before' | 'after';
  /**
   * Compared as a string with the output of `codePointsOf`, so the notation has to match too:
   * upper-case digits, at least four per code point, one space between them and none at the ends.
   * '200e' or '20' would fail where '200E' or '0020' passes.
   */
  codePoints: string;
}

// Invisible characters, and letters that Unicode normalisation would change.
export const exactTexts: readonly ExactText[] = [
  {
    locale: 'bn_BD',
    key: 'qx_ranking_title',
    part: 'text',
    codePoints: '09B0 200D 09CD 09AF 09BE 0982 0995 09BF 0982',
  },
  {
    locale: 'bn_BD',
    key: 'qx_sport_no_rank',
    part: 'text',
    codePoints: '09B0 200C 09CD 09AF 09BE 0999 09CD 0995 09BF 0982 09DF 09C7 0020 09A8 09C7 0987',
  },
  {
    locale: 'km_KH',
    key: 'qx_sport_rank_area',
    part: 'before',
    codePoints: '200B 178F 17C6 1794 1793 17CB 17D6 0020',
  },
  {
    locale: 'lo_LA',
    key: 'qx_praise_list',
    part: 'text',
    codePoints:
      '0E9C 0EB9 0EC9 200B 0EC3 0E8A 0EC9 200B 0E97 0EB5 0EC8 200B 0E96 0EB7 0E81 200B 0EC3 0E88 200B 0E82 0EC9 0EAD 0E8D',
  },
  {
    locale: 'lo_LA',
    key: 'qx_ranking_title',
    part: 'text',
    codePoints: '0E81 0EB2 0E99 200B 0E88 0EB1 0E94 200B 0EAD 0EB1 0E99 200B 0E94 0EB1 0E9A',
  },
  {
    locale: 'lo_LA',
    key: 'qx_sport_no_rank',
    part: 'text',
    codePoints:
      '200B 0E9A 0ECD 0EC8 200B 0EA2 0EB9 0EC8 200B 0EC3 0E99 200B 0E81 0EB2 0E99 200B 0E88 0EB1 0E94 200B 0EAD 0EB1 0E99 200B 0E94 0EB1 0E9A',
  },
  {
    locale: 'lo_LA',
    key: 'qx_sport_rank_area',
    part: 'before',
    codePoints: '200B 0EC0 0E99 0EB7 0EC9 0EAD 200B 0E97 0EB5 0EC8 003A 0020',
  },
  {
    locale: 'my_ZG',
    key: 'qx_praise_list',
    part: 'text',
    codePoints:
      '1000 107D 103C 108F 1039 102F 1015 1039 1000 102D 102F 1019 108F 103D 1005 1039 101E 1000 1039 101E 100A 1039 1037 0020 101E 1036 102F 1038 1005 103C 1032 101E 1030 1019 103A 102C 1038',
  },
  {
    locale: 'my_ZG',
    key: 'qx_ranking_title',
    part: 'text',
    codePoints: '101E 1010 1039 1019 103D 1010 1039 1021 1006 1004 1039 1037 1019 103A 102C 1038',
  },
  {
    locale: 'si_LK',
    key: 'qx_sport_no_rank',
    part: 'text',
    codePoints:
      '0DC1 0DCA 200D 0DBB 0DDA 0DAB 0DD2 0D9C 0DAD 0020 0D9A 0DD2 0DBB 0DD3 0DB8 0DCA 0DC0 0DBD 0020 0DB1 0DD0 0DAD',
  },
  {
    locale: 'si_LK',
    key: 'qx_sport_rank_area',
    part: 'before',
    codePoints: '0DB4 0DCA 200D 0DBB 0DAF 0DDA 0DC1 0DBA 003A 0020',
  },
  { locale: 'ur_PK', key: 'qx_sport_ranking', part: 'before', codePoints: '200E 0023' },
  { locale: 'ur_PK', key: 'qx_sport_ranking', part: 'after', codePoints: '200E' },
  {
    locale: 'vi',
    key: 'qx_praise_list',
    part: 'text',
    codePoints:
      '004E 0068 01B0 0303 006E 0067 0020 006E 0067 01B0 01A1 0300 0069 0020 0064 00F9 006E 0067 0020 0074 0068 00ED 0063 0068 0020 0074 00F4 0069',
  },
  {
    locale: 'vi',
    key: 'qx_ranking_title',
    part: 'text',
    codePoints: '0058 00EA 0301 0070 0020 0068 0061 0323 006E 0067',
  },
  {
    locale: 'vi',
    key: 'qx_sport_no_rank',
    part: 'text',
    codePoints:
      '004B 0068 00F4 006E 0067 0020 0063 00F3 0020 0074 0072 006F 006E 0067 0020 0058 00EA 0301 0070 0020 0068 0061 0323 006E 0067',
  },
  {
    locale: 'vi',
    key: 'qx_sport_rank_area',
    part: 'before',
    codePoints: '004B 0068 0075 0020 0076 01B0 0323 0063 003A 0020',
  },
];

/** A text as space-separated hexadecimal code points, "0058 00EA ...". */
export function codePointsOf(text: string): string {
  // `Array.from` walks the string by code point, so a surrogate pair gives one entry, where
  // indexing would give two halves. Padding only fills up to four digits and leaves longer values
  // whole: '#12' becomes '0023 0031 0032', while U+1F600 stays '1F600'. An empty text gives an
  // empty string. The `?? 0` satisfies the type of `codePointAt`; the pieces iterated here are
  // never empty.
  return Array.from(text, (c) =>
    (c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0'),
  ).join(' ');
}
