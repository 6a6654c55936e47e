/** The spacing scale of the kit: gaps, paddings and margins come from here. */
export const kvSpace = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
});
