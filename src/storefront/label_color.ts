// Black or white, whichever reads better on a background colour (#RRGGBB): the one of higher
// contrast by WCAG 2.2's relative luminance and contrast ratio. The shop's brand colour may be
// light or dark, so a button in it has no fixed label colour.
export function labelColorOn(background: string): '#000000' | '#FFFFFF' {
  const value = parseInt(background.slice(1, 7), 16);
  const linear = (shift: number) => {
    const channel = ((value >> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  const onBlack = (luminance + 0.05) / 0.05;
  const onWhite = 1.05 / (luminance + 0.05);
  return onBlack >= onWhite ? '#000000' : '#FFFFFF';
}
