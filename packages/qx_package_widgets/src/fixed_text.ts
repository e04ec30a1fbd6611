/**
 * The kit's texts are Chinese in every locale. They carry their language and
 * direction, so a right-to-left page keeps their full stop at the end and
 * the font is chosen for Chinese, not for the page's language.
 */
export const fixedText = { lang: 'zh-CN', dir: 'ltr' } as const;
