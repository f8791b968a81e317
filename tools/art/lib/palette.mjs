// The organization's colours and the shades the artwork builds from them.
export const palette = {
  ink: '#07111F',
  navy900: '#0A1830',
  navy800: '#0E2240',
  navy700: '#13305A',
  blue: '#174C83',
  blue500: '#2563A3',
  blue300: '#6F9BCB',
  sky: '#C9D8EA',
  tan: '#B0985D',
  tanLight: '#D9C99C',
  tanPale: '#EFE6CC',
  tanDark: '#7C6837',
  red: '#B3232D',
  redDark: '#7A1C24',
  cream: '#F4EFE3',
  white: '#FFFFFF',
  slate: '#2B3A52',
};

// Card strips: `left` sits under the label, so the label colour is checked against it.
export const tiers = {
  Annual: {
    label: 'ANNUAL MEMBER',
    stars: 1,
    left: '#0F3562',
    right: '#2C6DB2',
    accent: '#D9C99C',
    text: '#FFFFFF',
  },
  Life: {
    label: 'LIFE MEMBER',
    stars: 3,
    left: '#DCC89A',
    right: '#8E7740',
    accent: '#0E2240',
    text: '#0E2240',
  },
  LegacyBronze: {
    label: 'LEGACY BRONZE',
    stars: 5,
    left: '#5E3518',
    right: '#B9783F',
    accent: '#F1D3AE',
    text: '#FFFFFF',
  },
  LegacySilver: {
    label: 'LEGACY SILVER',
    stars: 5,
    left: '#E4E8EC',
    right: '#7D8793',
    accent: '#0E2240',
    text: '#0E2240',
  },
  LegacyGold: {
    label: 'LEGACY GOLD',
    stars: 5,
    left: '#F0D27A',
    right: '#9A7414',
    accent: '#0E2240',
    text: '#0E2240',
  },
};

export const FONT = "'Liberation Sans', 'Helvetica Neue', Arial, sans-serif";
