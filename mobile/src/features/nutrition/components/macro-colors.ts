/** Protein green, carbohydrates orange, fat blue-grey (readable on both themes). */
export const macroColors = {
  protein: '#43A047',
  carbs: '#FB8C00',
  fat: '#78909C',
} as const;
