/** A 32-bit ARGB colour, as the kit's constants are given. */
export class Color {
  /** `value` is 0xAARRGGBB. */
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS text; three decimals keep every 8-bit alpha apart. */
  get css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

let mainThemeColor: Color | undefined;
let color1A0ECA97: Color | undefined;
let color0A0ECA97: Color | undefined;
let colorB2B2B2: Color | undefined;

/** The kit's colour constants, each made when first read. */
export class ColorUtils {
  static get mainThemeColor(): Color {
    mainThemeColor ??= new Color(0xff0eca97);
    return mainThemeColor;
  }

  static get color_1A0ECA97(): Color {
    color1A0ECA97 ??= new Color(0x1a0eca97);
    return color1A0ECA97;
  }

  static get color_0A0ECA97(): Color {
    color0A0ECA97 ??= new Color(0x0a0eca97);
    return color0A0ECA97;
  }

  static get color_B2B2B2(): Color {
    colorB2B2B2 ??= new Color(0xffb2b2b2);
    return colorB2B2B2;
  }
}
