/** The seller screens' dark scheme, and the colours that carry a state's meaning. */
export const sellerPalette = {
  background: '#1A2A3A',
  card: '#2A3A4A',
  accent: '#B98B50',
  highlight: '#F4CA86',
  green: '#4CAF50',
  amber: '#FFB74D',
  red: '#E57373',
  // Green and red as text on the cards and their tinted badges, where the shades above stay below 4.5:1.
  textGreen: '#81C784',
  textRed: '#EF9A9A',
  blue: '#64B5F6',
  grey: '#9E9E9E',
} as const;
