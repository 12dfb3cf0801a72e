/**
 * A water volume for display: millilitres below a litre, litres from 1000 on, with one fraction
 * digit unless whole (2 л, 1,5 л, 1,0 л for 1001). The units are fixed Russian texts.
 */
export function formatVolumeWithUnit(millilitres: number): string {
  if (millilitres < 1000) return `${millilitres} мл`;
  return `${litresText(millilitres)} л`;
}

/** Litres of a volume in millilitres: whole litres as an integer, else one fraction digit after a comma. */
export function litresText(millilitres: number): string {
  const litres = millilitres / 1000;
  if (Number.isInteger(litres)) return `${litres}`;
  return litres.toFixed(1).replace('.', ',');
}
