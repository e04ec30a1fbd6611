/*
 * Checks that the colour constants hold their values and are created once, and that a colour
 * splits into channels and turns into CSS text without losing its alpha.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorUtils } from './color_utils';

describe('ColorUtils', () => {
  it.each([
    {
      name: 'mainThemeColor',
      // Wrapped in a function so that each call reads the getter again; a plain value would make
      // the identity check below compare one read with itself.
      color: () => ColorUtils.mainThemeColor,
      value: 0xff0eca97,
      css: 'rgba(14, 202, 151, 1)',
    },
    {
      name: 'color_1A0ECA97',
      color: () => ColorUtils.color_1A0ECA97,
      value: 0x1a0eca97,
      css: 'rgba(14, 202, 151, 0.102)',
    },
    {
      name: 'color_0A0ECA97',
      color: () => ColorUtils.color_0A0ECA97,
      value: 0x0a0eca97,
      css: 'rgba(14, 202, 151, 0.039)',
    },
    {
      name: 'color_B2B2B2',
      color: () => ColorUtils.color_B2B2B2,
      value: 0xffb2b2b2,
      css: 'rgba(178, 178, 178, 1)',
    },
  ])('$name is $css and the same object at every read', ({ color, value, css }) => {
    expect(color().value).toBe(value);
    expect(color().css).toBe(css);
    expect(color()).toBe(color());
  });
});

describe('Color', () => {
  it('splits its ARGB value into channels, the high alpha byte included', () => {
    const color = new Color(0xf0123456);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0xf0, 0x12, 0x34, 0x56]);
  });

  it('keeps every 8-bit alpha apart in its CSS text', () => {
    const alphas = new Set<string>();
    for (let alpha = 0; alpha < 256; alpha++) {
      // From alpha 128 up the shift sets the sign bit and the result is negative; `>>> 0` turns it
      // back into an unsigned 0xAARRGGBB.
      const text = new Color(((alpha << 24) | 0x0eca97) >>> 0).css;
      const parsed = Number(text.slice(text.lastIndexOf(',') + 1, -1));
      // Alpha 26 is written as 0.102, and 0.102 * 255 = 26.01 rounds back to 26.
      expect(Math.round(parsed * 255)).toBe(alpha);
      alphas.add(text);
    }
    expect(alphas.size).toBe(256);
  });
});
